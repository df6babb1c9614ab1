import { Camera, Image as PictureIcon } from 'lucide-react';
import { useRef, useState } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { sheetRoute } from '../platform/navigator';
import { useRoute } from '../platform/navigator_view';
import { pickImage, type ImageSourceKind } from '../platform/image_picker';
import { useRead } from '../platform/provider';
import type { ConversationMessage } from '../models/service_request_record';
import { ServiceRequest } from '../providers/serviceRequest';
import { failureText } from '../network/api_client';
import { Cloudinary, PICTURE_NOT_UPLOADED_TEXT, type UploadSource } from '../utils/cloudinary';
import { NavigationService } from '../utils/navigation_service';
import { Toaster } from '../utils/toaster';
import { RoundedBorderButton } from './ButtonWidget/rounded_border_button';
import { RoundedButton } from './ButtonWidget/rounded_button';
import { CircularProgress } from './circular_progress';
import { montserrat } from './kit_text';
import { closeRoute } from './order/sheet_close';
import { takeCameraPicture } from './photo_opener';
import { Picture } from './picture';
import { stillShown } from '../utils/still_shown';
import './conversation.css';

export const EMPTY_MESSAGE_TEXT = 'Please enter a valid message.';

/** The image-service folder of an order's message pictures. */
export const attachmentFolder = (orderId: string) => `Zumelo_ServiceRequest/${orderId}/attachmments`;

/** What the editor needs of the device; tests hand it fakes. */
export interface EditorDevice {
  pick(source: ImageSourceKind): Promise<UploadSource | null>;
  /** The in-app camera page: the saved picture's address, or nothing when it closed without one or there is no camera. */
  takePicture(): Promise<string | undefined>;
}

const defaultDevice: EditorDevice = { pick: pickImage, takePicture: takeCameraPicture };

function ConfirmImageSheet({ picture, onYes }: { picture: UploadSource; onYes: () => void }) {
  const route = useRoute();
  const [preview] = useState(() => (typeof picture === 'string' ? picture : URL.createObjectURL(picture)));
  return (
    <div className="confirm-image">
      <div className="confirm-image__title">
        <span style={montserrat(14, 700, AppColors.textTitleColor)} data-dialog-title="">
          Send Image
        </span>
        <button type="button" className="conversation__icon-button" aria-label="Close" onClick={() => closeRoute(route)}>
          <Picture path="./assets/icons/icon-close-grey.svg" width={14} />
        </button>
      </div>
      <span style={montserrat(12, 400, AppColors.textTitleColor)}>Are you sure you want to send this image?</span>
      <img className="confirm-image__picture" src={preview} alt="The picture to send" />
      <div className="confirm-image__buttons">
        <RoundedBorderButton text="No" onPressed={() => closeRoute(route)} />
        <RoundedButton
          text="Yes"
          onPressed={() => {
            closeRoute(route);
            onYes();
          }}
        />
      </div>
    </div>
  );
}

/**
 * The input row of an order's thread: a text with its send button, and an
 * attachment button whose menu offers the gallery or the camera.
 */
export function ConversationEditor({
  orderId,
  device = defaultDevice,
  onSent,
}: {
  orderId?: string | null;
  device?: EditorDevice;
  /** Told of each message the back end has taken. */
  onSent?: (message: ConversationMessage) => void;
}) {
  const serviceRequest = useRead(ServiceRequest);
  const thread = useRoute();
  const [text, setText] = useState('');
  // A text and a picture are on their way apart: the picture path ending must not free the text's guard.
  const [isTextSending, setTextSendingState] = useState(false);
  const [isPictureSending, setPictureSending] = useState(false);
  const isSending = isTextSending || isPictureSending;
  const [menuOpen, setMenuOpen] = useState(false);
  // The state only redraws; the ref stops a second send between a tap and the redraw.
  const textSending = useRef(false);
  const setTextSending = (value: boolean) => {
    textSending.current = value;
    setTextSendingState(value);
  };
  const input = useRef<HTMLInputElement>(null);

  const targetOrderId = () => orderId ?? serviceRequest.id ?? '';

  // The send button and the keyboard's submit share this guard: one tap, one request.
  const sendMessage = async () => {
    const trimmed = text.trim();
    if (trimmed === '') {
      Toaster.showToaster(EMPTY_MESSAGE_TEXT, { gravity: 'top' });
      return;
    }
    if (textSending.current) return;
    setTextSending(true);
    const message: ConversationMessage = { text: trimmed };
    let failure: string | undefined;
    try {
      failure = await serviceRequest.addConversation(message, orderId);
    } catch (thrown) {
      failure = failureText(thrown);
    } finally {
      setTextSending(false);
    }
    // The text stays in the field to send again, and the shopper is told it did not go.
    if (failure === undefined) {
      setText('');
      onSent?.(message);
    } else Toaster.showToaster(failure, { gravity: 'top' });
  };

  const sendPicture = async (picture: UploadSource) => {
    setPictureSending(true);
    try {
      const uploaded = await Cloudinary.uploadImage(picture, attachmentFolder(targetOrderId()));
      if ('secureURL' in uploaded && uploaded.secureURL) {
        const message: ConversationMessage = { attachments: [uploaded.secureURL] };
        const failure = await serviceRequest.addConversation(message, orderId);
        if (failure === undefined) onSent?.(message);
        else Toaster.showToaster(failure, { gravity: 'top' });
      } else {
        Toaster.showToaster('error' in uploaded ? uploaded.error : '', { gravity: 'top' });
      }
    } catch {
      Toaster.showToaster(PICTURE_NOT_UPLOADED_TEXT, { gravity: 'top' });
    } finally {
      setPictureSending(false);
    }
  };

  const confirm = (picture: UploadSource) =>
    void NavigationService.navigatorKey.currentState?.push(sheetRoute(() => <ConfirmImageSheet picture={picture} onYes={() => void sendPicture(picture)} />));

  /** The camera runs on its own page; without a picture the menu stays open. */
  const openCamera = async () => {
    const path = await device.takePicture().catch(() => undefined);
    if (!path || !stillShown(thread)) return;
    setMenuOpen(false);
    confirm(path);
  };

  const selectImage = async (source: ImageSourceKind) => {
    if (source === 'camera') {
      void openCamera();
      return;
    }
    setPictureSending(true);
    try {
      let picture: UploadSource | null;
      try {
        picture = await device.pick(source);
      } catch {
        // A refused permission and the like: nothing is said, and the menu stays open.
        return;
      }
      setMenuOpen(false);
      // A picture chosen after the shopper left the thread is not offered over the screen they went to.
      if (picture !== null && stillShown(thread)) confirm(picture);
    } finally {
      setPictureSending(false);
    }
  };

  const openMenu = () => {
    input.current?.blur();
    setMenuOpen(true);
  };

  return (
    <form
      className="conversation-editor"
      onSubmit={(event) => {
        event.preventDefault();
        void sendMessage();
      }}
    >
      <input
        ref={input}
        className="conversation-editor__field"
        style={{ ...montserrat(14, 400, AppColors.textTitleColor), ['--focus-line' as string]: AppColors.primarydark }}
        placeholder="Type your message"
        aria-label="Type your message"
        autoCapitalize="sentences"
        autoCorrect="on"
        enterKeyHint="send"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <button type="submit" className="conversation__icon-button" aria-label="Send" disabled={isSending}>
        <Picture path="assets/icons/icon-send-message-purple.svg" width={30} tint={AppColors.primarydark} />
      </button>
      <span className="conversation-editor__attach">
        <button
          type="button"
          className="conversation__icon-button"
          aria-label="Attach a picture"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onPointerDown={openMenu}
          onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && openMenu()}
        >
          <Picture path="assets/icons/icon-attachment-purple.svg" width={30} tint={AppColors.primarydark} />
        </button>
        {menuOpen && (
          <>
            <button type="button" className="conversation-editor__menu-barrier" aria-label="Close the menu" onClick={() => setMenuOpen(false)} />
            <span className="conversation-editor__menu" role="menu" aria-label="Send a picture from">
              <button type="button" role="menuitem" aria-label="Gallery" className="conversation-editor__menu-entry" onClick={() => void selectImage('gallery')}>
                <PictureIcon size={30} color={AppColors.subTextColor} aria-hidden="true" />
              </button>
              <button type="button" role="menuitem" aria-label="Camera" className="conversation-editor__menu-entry" onClick={() => void selectImage('camera')}>
                <Camera size={30} color={AppColors.subTextColor} aria-hidden="true" />
              </button>
            </span>
          </>
        )}
      </span>
      {isSending && (
        <span className="conversation-editor__busy" style={{ background: AppColors.progressBarBackground }}>
          <CircularProgress label="Sending" />
        </span>
      )}
    </form>
  );
}
