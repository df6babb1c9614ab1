/*
 * Shows an order's business and starts three actions from it: opening its page, opening the
 * order's message thread, and dialling it. The business record is frozen at the first render,
 * while the message list is kept up to date by a listener registered with the shared
 * ServiceRequest, which also loads the thread and logs calls. Each action waits on outside work,
 * so each has its own protection: a submit guard for the thread, a flag for the call, and a check
 * that the route is still shown for the page.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { BusinessDetails } from '../../models/business_records';
import { asString, textOf, type JsonMap } from '../../models/json';
import type { ConversationMessage } from '../../models/service_request_record';
import { dialLink, openOutside } from '../../platform/link_opener';
import { useRoute } from '../../platform/navigator_view';
import { useRead } from '../../platform/provider';
import { Categories, openBusinessPage } from '../../providers/categories';
import { ServiceRequest } from '../../providers/serviceRequest';
import { readBusinessAnswer } from '../../utils/business_answer';
import { StringUtils } from '../../utils/string_utils';
import { Toaster } from '../../utils/toaster';
import { CachedNetworkPicture, currentPixelRatio, decodeSize } from '../cached_network_picture';
import { conversationList } from '../conversation_rules';
import { openConversationSheet } from '../ConversationWidget';
import { montserrat } from '../kit_text';
import { DEFAULT_BUSINESS_PICTURE, businessPicturePath } from '../order/order_business';
import { Picture } from '../picture';
import { stillShown } from '../../utils/still_shown';
import { useSubmitGuard } from '../submit_guard';
import { businessNumberToDial } from './business_details_card_rules';
import './business_details_card.css';

/**
 * Goes into each call log entry as its screen name.
 */
export const CALL_SCREEN_NAME = 'Order Details';

interface BusinessDetailsCardProps {
  businessDetails: JsonMap;
  orderDetails: JsonMap;
  /**
   * To the compiler this union is plain unknown, so the value passes through conversationList
   * before the card uses it.
   */
  conversations: readonly ConversationMessage[] | unknown;
  /**
   * Read at the first render only; "SR_NEW_MESSAGE" makes the thread open by itself.
   */
  notificationType?: string | null;
}

/**
 * The business of an order: its picture and name open its page, the message
 * icon opens the order's thread and the call icon dials it and logs the call.
 */
export function BusinessDetailsCard({ businessDetails, orderDetails, conversations, notificationType }: BusinessDetailsCardProps) {
  const serviceRequest = useRead(ServiceRequest);
  const categories = useRead(Categories);
  // Taken once: a later rebuild of the host changes neither; the list follows only the thread.
  const [business] = useState(businessDetails);
  const [messages, setMessages] = useState<readonly ConversationMessage[]>(() => conversationList(conversations));
  // A ref and not state: it changes at once, so a second tap that comes before another render
  // already sees it.
  const calling = useRef(false);
  const decode = decodeSize(35, currentPixelRatio());
  const orderId = textOf(orderDetails._id);
  const route = useRoute();

  // The list is copied because React skips an update that hands it the same array, even if the
  // array has grown. The registration's return value serves as the effect's clean-up.
  useEffect(() => serviceRequest.registerIconStatusListener({ updateIcon: (list) => setMessages([...list]) }), [serviceRequest]);

  // Held until the thread closes: a second tap while the order loads would load it again and stack a second thread.
  const openThread = useSubmitGuard(() => openConversationSheet(serviceRequest, orderId));

  const opensAtOnce = useRef(notificationType === 'SR_NEW_MESSAGE');
  useEffect(() => {
    if (!opensAtOnce.current) return;
    // Cleared before the frame is asked for, so the automatic opening is used up once. Unmounting
    // before that frame cancels it, and no thread opens for a card that is gone.
    opensAtOnce.current = false;
    const frame = requestAnimationFrame(() => void openThread());
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openBusiness = async () => {
    // The shopper may go back during this wait. The check that follows comes before both outcomes,
    // so neither a toast nor a page lands on another screen.
    const outcome = readBusinessAnswer(await categories.fetchBusinessDetails(textOf(business._id)));
    if (!stillShown(route)) return;
    if (outcome.kind === 'toast') Toaster.showToaster(outcome.text, { gravity: 'top' });
    else if (outcome.kind === 'open') openBusinessPage(outcome.business as BusinessDetails);
  };

  // Only a phone-number shape reaches the dialler; the call is logged once the dialler has it.
  const call = async () => {
    // The link is made from the picked number: "80 4000-1111" becomes "tel:8040001111". Without a
    // usable link the tap ends here, with nothing dialled or logged.
    const link = dialLink(businessNumberToDial(business));
    if (!link || calling.current) return;
    calling.current = true;
    try {
      // Here undefined means that the link was opened; any other result ends the call without a
      // log entry.
      if ((await openOutside(link)) !== undefined) return;
      // Logs the number as dialled, "8040001111" once "tel:" is cut off, and not the record's own
      // text. The order number comes from the shared holder at this moment, not from the
      // orderDetails prop.
      const failure = await serviceRequest.sendDataOnCalling(
        CALL_SCREEN_NAME,
        textOf(business._id),
        link.slice('tel:'.length),
        textOf(business.businessName),
        serviceRequest.serviceRequestId,
      );
      // Text returned from the logging is a failure message to show; the dialler has been opened
      // by then either way.
      if (failure !== undefined) Toaster.showToaster(failure, { gravity: 'top' });
    } finally {
      // Runs after the early return and after a thrown error too; otherwise the call icon would
      // stay dead for as long as the card lives.
      calling.current = false;
    }
  };

  // Also forms the accessible names of two buttons, such as "Open Spice Route Kitchen", by which
  // the tests find them.
  const name = StringUtils.getCapitaliseTitle(asString(business.businessName).trim());
  return (
    <div className="business-details-card">
      <button type="button" className="business-details-card__business" aria-label={`Open ${name}`} onClick={() => void openBusiness()}>
        <CachedNetworkPicture
          path={businessPicturePath(business)}
          fallback={DEFAULT_BUSINESS_PICTURE}
          width={35}
          height={35}
          decodeWidth={decode}
          decodeHeight={decode}
          style={{ borderRadius: 5 }}
        />
        <span className="business-details-card__name" style={montserrat(12, 400, AppColors.textTitleColor)}>
          {name}
        </span>
      </button>
      <span className="business-details-card__actions">
        <button type="button" className="business-details-card__icon" aria-label="Messages" onClick={() => void openThread()}>
          {messages.length > 0 ? (
            <Picture path="./assets/icons/icon-message-active.svg" width={20} />
          ) : (
            <Picture path="./assets/icons/icon-message-violet.svg" width={20} tint={AppColors.primarydark} />
          )}
        </button>
        <button type="button" className="business-details-card__icon" aria-label={`Call ${name}`} onClick={() => void call()}>
          <Picture path="./assets/icons/icon-call-purple.svg" width={20} tint={AppColors.primarydark} />
        </button>
      </span>
    </div>
  );
}
