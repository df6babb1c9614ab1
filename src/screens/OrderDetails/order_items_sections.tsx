/*
 * Draws the parts of the order page that say what was ordered, how it reaches the shopper and
 * which notes go with it. The components get the order, or a value from it, as props, while the
 * wording, addresses and links come from shared rule helpers. The items card takes its banner and
 * row renderers from the caller and settles which kind of body appears. Taps lead out of the page,
 * to a photo, a map or a phone link, and a call to the business is then reported through the
 * order.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { asMap, asString, type JsonMap } from '../../models/json';
import { openOutside } from '../../platform/link_opener';
import type { ServiceRequest } from '../../providers/serviceRequest';
import { StartupSettings } from '../../providers/splash';
import { StringUtils } from '../../utils/string_utils';
import { Toaster } from '../../utils/toaster';
import { montserrat } from '../../widget/kit_text';
import { useScreenWidth } from '../../widget/screen_size';
import { businessPosition } from '../Business/BusinessDetail/about_rules';
import { openPhoto } from '../Photos/photoDetails';
import { effectiveMode } from './order_timeline';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { CartSubtitleWithIcon } from '../../widget/CardWidget/cart_subtitle_with_icon';
import { SupportNoteCard } from '../../widget/CardWidget/order_placed_note_card';
import { AT_BUSINESS, attachmentUrls, callLink, deliveryNotes, itemDescription, receivingAddress } from './order_items_rules';
import { cartModeLabel } from '../DashboardScreens/cart_page_rules';

/**
 * Heading picture for both bodies of the items card, so the list and the free description look
 * alike.
 */
const CART_ITEMS_ICON = './assets/icons/icon-cart-items-purple.svg';

/** The items card: what was ordered, or what a descriptive request asked for; the savings banner on top. */
export function ItemsCard({ serviceRequest, banner, renderService, renderItemisedLine }: {
  serviceRequest: ServiceRequest;
  banner: ReactNode;
  /**
   * The result goes straight into a list, so the renderer has to put a key on it. The index
   * restarts for the itemised lines: two services and one line are called with 0, 1 and 0.
   */
  renderService: (entry: JsonMap, index: number) => ReactNode;
  renderItemisedLine: (line: JsonMap, index: number) => ReactNode;
}) {
  const { services, items } = serviceRequest;
  let body: ReactNode = null;
  // Lines win over the description: a 'Descriptive' order that already has one service or item
  // shows the list. An order of another type with neither leaves the body null, and the card holds
  // just the banner.
  if (services.length > 0 || items.length > 0) {
    body = (
      <div className="order-items">
        <CartSubtitleWithIcon iconColor={AppColors.primarydark} title="You have Ordered" iconPath={CART_ITEMS_ICON} />
        {services.map((entry, index) => renderService(entry as JsonMap, index))}
        {items.map((line, index) => renderItemisedLine(line, index))}
      </div>
    );
  } else if (serviceRequest.requestType === 'Descriptive') {
    body = <QuickRequestDescription serviceRequest={serviceRequest} />;
  }
  return (
    <CartWidgetsBackgroundCard insets={0} label="Items">
      {banner}
      {body}
    </CartWidgetsBackgroundCard>
  );
}

function QuickRequestDescription({ serviceRequest }: { serviceRequest: ServiceRequest }) {
  // Used for a lone photo, drawn 50 pixels narrower than the screen: 390 gives 340. Two or more
  // photos are 270 wide each, whatever the screen.
  const screenWidth = useScreenWidth();
  const description = serviceRequest.conversations.length > 0 ? itemDescription(serviceRequest.conversations) : null;
  // A missing title becomes the empty string, which leaves its paragraph out. Line breaks in a
  // present one turn into blanks, so a title on two lines reads as one.
  const title = serviceRequest.title ?? '';
  const photos = attachmentUrls(serviceRequest.attachments);
  return (
    <div className="order-items">
      <CartSubtitleWithIcon iconColor={AppColors.primarydark} title="My order" iconPath={CART_ITEMS_ICON} />
      {description && <p style={montserrat(13, 500, AppColors.textTitleColor)}>{description}</p>}
      {title !== '' && <p style={montserrat(14, 400, AppColors.textTitleColor)}>{title.replace(/\n/g, ' ')}</p>}
      {photos.length > 0 && (
        <div className="order-photos">
          {photos.map((url) => (
            <button key={url} type="button" className="order-photo" aria-label="Open order photo" onClick={() => void openPhoto({ imageUrl: url, showDownload: true })}>
              <img src={url} alt="" width={photos.length > 1 ? 270 : screenWidth - 50} height={150} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** How the order reaches the shopper: the way, the address with "LOCATE", the delivery band and the call link. */
export function DeliverySection({
  serviceRequest,
  pageStatus,
  consumerAddress,
  businessAddress,
  deliveryBand,
}: {
  serviceRequest: ServiceRequest;
  /**
   * Passed apart from the order; it takes part in choosing the call link and hides the delivery
   * band at 'CANCELLED'.
   */
  pageStatus: string | null;
  consumerAddress: JsonMap | null;
  businessAddress: JsonMap | null;
  deliveryBand: ReactNode;
}) {
  const mode = serviceRequest.preferredServiceMode;
  const address = receivingAddress(mode, consumerAddress, serviceRequest.business, businessAddress);
  // The button goes by the effective mode, whereas the heading and the address use the preferred
  // mode as it stands on the order.
  const locates = AT_BUSINESS.includes(effectiveMode(serviceRequest) ?? '');
  const link = callLink(serviceRequest, pageStatus);
  const business = asMap(serviceRequest.business);

  const locate = () => {
    const position = businessPosition({ address: businessAddress });
    // Without a position for the business address the tap does nothing.
    if (!position) return;
    // The whole query is encoded so that a blank or an ampersand in the business name stays inside
    // the parameter: 12.97,77.59(Spice Route) becomes 12.97%2C77.59(Spice%20Route).
    const query = encodeURIComponent(`${position.latitude},${position.longitude}(${asString(business.businessName)})`);
    void openOutside(`https://www.google.com/maps/search/?api=1&query=${query}`);
  };

  const call = async () => {
    // A link can carry a text but no number to dial; the button is then shown and the tap ends
    // here.
    if (!link?.dial) return;
    // The phone link is opened first, and any result other than undefined ends the call here, so
    // nothing is reported for it. A partner call ends here too, since the report below carries the
    // id and name of the business.
    if ((await openOutside(link.dial)) !== undefined || link.kind === 'partner') return;
    // A result other than undefined is the message for the shopper; undefined passes silently.
    const failure = await serviceRequest.sendDataOnCalling('Order Details', business._id, link.number, business.businessName, serviceRequest.serviceRequestId);
    if (failure !== undefined) Toaster.showToaster(failure, { gravity: 'top' });
  };

  return (
    <CartWidgetsBackgroundCard insets={0} label="Delivery">
      <div className="order-delivery">
        <CartSubtitleWithIcon iconColor={AppColors.primarydark} title={cartModeLabel(mode)} iconPath="assets/icons/ic_location_purple.svg" />
        <div className="order-delivery__address order-section__indent">
          <span style={montserrat(12, 400, AppColors.textTitleColor)}>{address}</span>
          {locates && (
            <button type="button" className="order-delivery__locate" style={montserrat(10, 600, AppColors.primarydark)} onClick={locate}>
              LOCATE
            </button>
          )}
        </div>
      </div>
      {pageStatus !== 'CANCELLED' && deliveryBand}
      {link && (
        <button type="button" className="order-delivery__call" style={montserrat(12, 400, AppColors.textButtonColor)} onClick={() => void call()}>
          {link.text}
        </button>
      )}
    </CartWidgetsBackgroundCard>
  );
}

/**
 * Gathers the notes from the status history and the order's own notes, by effective mode. An empty
 * result draws nothing at all, and a note without a title shows its text alone.
 */
export function DeliveryNotes({ serviceRequest }: { serviceRequest: ServiceRequest }) {
  const notes = deliveryNotes(serviceRequest.statusHistory, serviceRequest.pickupOrDeliveryNotes, effectiveMode(serviceRequest));
  if (notes.length === 0) return null;
  return (
    <div className="order-notes">
      {notes.map((note, index) => (
        <div key={index}>
          {note.title && <CartSubtitleWithIcon iconColor={AppColors.primarydark} title={note.title} iconPath="assets/icons/icon-notes.svg" />}
          <p style={montserrat(12, 400, AppColors.textTitleColor)}>{note.notes}</p>
        </div>
      ))}
    </div>
  );
}

/**
 * The card is drawn even for an empty text, so the caller decides whether it appears.
 */
export function OrderInstructions({ instruction }: { instruction: string }) {
  return (
    <CartWidgetsBackgroundCard title="Order Instructions/Additional Items" iconPath="assets/icons/icon-noun-notes.svg">
      <p style={montserrat(14, 400, AppColors.textTitleColor)}>{StringUtils.getCapitaliseTitle(instruction)}</p>
    </CartWidgetsBackgroundCard>
  );
}

/**
 * Reads the support number while rendering and does not subscribe to the settings, so a number
 * that changes later shows at the next render.
 */
export function ContactSupport() {
  return <SupportNoteCard supportNumber={StartupSettings.supportNumber} />;
}
