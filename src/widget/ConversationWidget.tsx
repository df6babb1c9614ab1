import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { asList, asMap, asString, isMap, type JsonMap } from '../models/json';
import type { ConversationMessage } from '../models/service_request_record';
import { copyText } from '../platform/clipboard';
import { sheetRoute } from '../platform/navigator';
import { useRoute } from '../platform/navigator_view';
import { useRead } from '../platform/provider';
import { Profile } from '../providers/profile';
import { ServiceRequest } from '../providers/serviceRequest';
import { NavigationService } from '../utils/navigation_service';
import { StringUtils } from '../utils/string_utils';
import { ConversationEditor } from './conversation_editor';
import { isBusinessSide, messagePicture, messageTimeText, normaliseTime, shopperPicture } from './conversation_rules';
import { montserrat } from './kit_text';
import { businessPicturePath } from './order/order_business';
import { orderForTap } from './order/order_loading';
import { closeRoute } from './order/sheet_close';
import { openPhotoDetails } from './photo_opener';
import { isHttpsAddress, Picture } from './picture';
import './conversation.css';

const DEFAULT_PROFILE_PICTURE = './assets/images/default-thumb-profile-100.png';

/** The list's CSS makes the jump a smooth scroll. */
function scrollToEnd(list: HTMLElement | null): void {
  if (list) list.scrollTop = list.scrollHeight;
}

interface MessageViewProps {
  message: ConversationMessage;
  business: JsonMap;
  shopperPhoto: string | undefined;
  now: Date;
  onOpenPicture: (picture: string) => void;
}

function MessageView({ message, business, shopperPhoto, now, onOpenPicture }: MessageViewProps) {
  const left = isBusinessSide(message);
  // Message pictures load only from https addresses, or from the back end's own.
  const address = messagePicture(message);
  const picture = isHttpsAddress(address) ? address : undefined;
  const [pictureFailed, setPictureFailed] = useState(false);
  const text = asString(message.text).trim();
  const time = <span style={montserrat(10, 400, AppColors.textLabelColor)}>{messageTimeText(message.time, now)}</span>;
  const copy = () => void copyText(text);
  return (
    <li className={`conversation-message conversation-message--${left ? 'business' : 'shopper'}`}>
      {picture && !pictureFailed && (
        <button type="button" className="conversation-message__picture-button" aria-label="Open the picture" onClick={() => onOpenPicture(picture)}>
          <img className="conversation-message__picture" src={picture} alt="Picture" loading="lazy" decoding="async" onError={() => setPictureFailed(true)} />
        </button>
      )}
      <span className="conversation-message__sender">
        {left ? (
          <>
            <Picture path={businessPicturePath(business)} width={40} fit="cover" className="conversation__thumb" />
            {time}
          </>
        ) : (
          <>
            {time}
            <Picture path={shopperPhoto ?? DEFAULT_PROFILE_PICTURE} width={40} fit="cover" className="conversation__thumb" />
          </>
        )}
      </span>
      {text !== '' && (
        <span
          className="conversation-message__text"
          style={{ ...montserrat(14, left ? 400 : 500, AppColors.textTitleColor), textAlign: left ? 'left' : 'right' }}
          onClick={copy}
          onContextMenu={(event) => {
            event.preventDefault();
            copy();
          }}
        >
          {text}
        </span>
      )}
    </li>
  );
}

/**
 * The thread of the order it was opened for: the business, every message in
 * the order's order, and the editor. The holder's live list is shown only
 * while the holder holds this order; another order loaded meanwhile (a tap on
 * another card) must not put its messages, or the shopper's answer, here.
 */
export function ConversationMessages({ order, orderId }: { setSheetState?: (update: () => void) => void; order?: JsonMap; orderId?: string | null }) {
  const serviceRequest = useRead(ServiceRequest);
  const profile = useRead(Profile);
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = useRef<HTMLUListElement>(null);
  const [business] = useState(() => asMap(order ? order.business : serviceRequest.business));
  // The order's messages as it was loaded, and those sent from here: shown once the holder holds another order.
  const [ownMessages] = useState(() => asList(order?.conversations).filter(isMap) as ConversationMessage[]);
  const [shopperPhoto] = useState(() => shopperPicture({ consumerDetails: serviceRequest.consumerDetails }, profile.photo));
  const scrollAfterFrame = useRef(true);

  useEffect(
    () =>
      serviceRequest.registerConversationsListener({
        updateConversationList: () => {
          scrollAfterFrame.current = true;
          rebuild();
        },
      }),
    [serviceRequest],
  );

  useLayoutEffect(() => {
    if (!scrollAfterFrame.current) return;
    scrollAfterFrame.current = false;
    const frame = requestAnimationFrame(() => scrollToEnd(list.current));
    return () => cancelAnimationFrame(frame);
  });

  // The sheet closes first, so the photo page opens over the page the thread was opened from.
  const openPicture = (picture: string) => {
    closeRoute(route);
    openPhotoDetails(picture);
  };
  const holdsThisOrder = !order || !orderId || serviceRequest.id === orderId;
  const conversations = holdsThisOrder ? serviceRequest.conversations : ownMessages;
  conversations.forEach(normaliseTime);
  const now = new Date();
  return (
    <div className="conversation-sheet" style={{ ['--divider' as string]: AppColors.divider }}>
      <div className="conversation-sheet__head">
        <span className="conversation-sheet__business">
          <Picture path={businessPicturePath(business)} width={30} fit="cover" className="conversation__thumb" />
          <span style={montserrat(16, 600, AppColors.textTitleColor)} data-dialog-title="">
            {StringUtils.getCapitaliseTitle(asString(business.businessName).trim())}
          </span>
        </span>
        <button type="button" className="conversation__icon-button" aria-label="Close" onClick={() => closeRoute(route)}>
          <Picture path="./assets/icons/icon-close-grey.svg" width={14} />
        </button>
      </div>
      {/* Focusable, so the thread scrolls from the keyboard too. */}
      <ul ref={list} tabIndex={0} className={`conversation-sheet__list${conversations.length > 1 ? ' conversation-sheet__list--divided' : ''}`} aria-label="Messages">
        {conversations.map((message, index) => (
          <MessageView key={index} message={message} business={business} shopperPhoto={shopperPhoto} now={now} onOpenPicture={openPicture} />
        ))}
      </ul>
      <ConversationEditor
        orderId={orderId}
        onSent={(message) => {
          ownMessages.push(message);
          rebuild();
        }}
      />
    </div>
  );
}

/**
 * Opens an order's thread: the order is loaded afresh first, and the sheet
 * opens only when it arrives. The sheet keeps the order it was loaded for,
 * whatever order the holder loads after it.
 */
export async function openConversationSheet(serviceRequest: Pick<ServiceRequest, 'findById'>, orderId: string): Promise<void> {
  const loaded = await orderForTap(serviceRequest, orderId);
  if (!loaded) return;
  await NavigationService.navigatorKey.currentState?.push(
    sheetRoute(() => <ConversationMessages order={loaded} orderId={orderId} />, { fullHeight: true }),
  );
}
