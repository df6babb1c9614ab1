/*
 * Supplies the pieces around the request form: the business header with its catalogue photos, the
 * delivery note, the schedule row and the pre-order dialog. The note and the schedule row only
 * read QuickRequestState and call its methods, so they rely on the screen to render them again
 * when it changes. The photo sheet and the dialog are pushed as routes on the shared navigator;
 * the sheet keeps its own page, and the dialog answers through the promise its push returns.
 */
import { useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { asString, type JsonMap } from '../../models/json';
import { dialogRoute, sheetRoute } from '../../platform/navigator';
import { DIALOG_TITLE_ATTRIBUTE, useRoute } from '../../platform/navigator_view';
import { NavigationService } from '../../utils/navigation_service';
import { MiniWhiteButton } from '../../widget/ButtonWidget/mini_white_button';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useScreenHeight, useScreenWidth } from '../../widget/screen_size';
import { ZoomablePhoto } from '../../widget/zoomable_photo';
import { scheduleText } from '../Checkout/confirm_order_rules';
import { deliveryNote } from './quick_request_rules';
import { businessThumbnail, cataloguePhotos, type QuickRequestState } from './quick_request_state';

/**
 * The swipe, the arrows and the thumbnails all set the same page index, which must stay between 0
 * and photos.length - 1. It is opened from a button that exists only when there is at least one
 * photo.
 */
function CataloguePhotosSheet({ photos }: { photos: (string | null)[] }) {
  const route = useRoute();
  const [page, setPage] = useState(0);
  const height = useScreenHeight();
  const close = () => {
    // Taking out this route by reference means a close tap cannot pop some other route that has
    // come to lie on top.
    if (route) NavigationService.navigatorKey.currentState?.remove(route);
  };
  // A null entry keeps its place in the list, so page numbers and thumbnails still line up; the
  // large view is simply left empty for it.
  const photo = photos[page] ?? null;
  // A ref, because the start position is needed only when the finger lifts and storing it should
  // not cause a render. A second finger is not the primary pointer, so its pointerdown stores null
  // and cancels a swipe already begun.
  const swipeStart = useRef<number | null>(null);
  // A one-finger swipe of the large view turns the page (a second finger is a pinch); it stops at either end.
  const endSwipe = (x: number) => {
    const start = swipeStart.current;
    // Cleared before any early return, so a start position serves one swipe at most.
    swipeStart.current = null;
    // Movements under 50 pixels count as taps: from 300 to 270 is 30 and is ignored, while 300 to
    // 240 is 60 and turns the page.
    if (start === null || Math.abs(x - start) < 50) return;
    // Moving left (x below start) goes forward, moving right goes back. With three photos, a left
    // swipe on page 2 gives min(2, 3) = 2, and a right swipe on page 0 gives max(0, -1) = 0. The
    // updater form works from the latest page even if several changes are queued.
    setPage((now) => Math.min(photos.length - 1, Math.max(0, now + (x < start ? 1 : -1))));
  };
  return (
    <div className="qr-catalogue-sheet" style={{ minHeight: height * 0.85 }}>
      <div className="qr-catalogue-sheet__top">
        <BottomSheetTitleBar title="Catalogue Photos" iconColor={AppColors.primarydark} imagePath="./assets/icons/icon-catalog-purple-16.svg" />
        <button type="button" className="qr-catalogue-sheet__close" aria-label="Close" onClick={close}>
          <Picture path="./assets/icons/icon-close-grey.svg" width={16} />
        </button>
      </div>
      <div
        className="qr-catalogue-sheet__large"
        style={{ height: height / 2 }}
        onPointerDown={(event) => (swipeStart.current = event.isPrimary ? event.clientX : null)}
        onPointerUp={(event) => (event.isPrimary ? endSwipe(event.clientX) : undefined)}
      >
        {photo ? <ZoomablePhoto key={page} src={photo} alt={`Catalogue photo ${page + 1}`} minScale={1} maxScale={4} fill /> : null}
        {page > 0 && (
          <button type="button" className="qr-catalogue-sheet__turn qr-catalogue-sheet__turn--back" aria-label="Previous photo" onClick={() => setPage(page - 1)}>
            ‹
          </button>
        )}
        {page < photos.length - 1 && (
          <button type="button" className="qr-catalogue-sheet__turn" aria-label="Next photo" onClick={() => setPage(page + 1)}>
            ›
          </button>
        )}
      </div>
      <ul className="qr-catalogue-sheet__thumbs" aria-label="Catalogue photos">
        {photos.map((path, index) => (
          <li key={index}>
            <button
              type="button"
              className="qr-catalogue-sheet__thumb"
              aria-label={`Show catalogue photo ${index + 1}`}
              aria-current={index === page || undefined}
              style={{ borderColor: index === page ? AppColors.primarydark : 'transparent' }}
              onClick={() => setPage(index)}
            >
              {path ? <img src={path} alt="" /> : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The business's thumbnail and name, and its catalogue photos when it has some. */
export function BusinessBlock({ business }: { business: JsonMap }) {
  const width = useScreenWidth();
  // May hold null entries; the strip below still draws a frame for each, so its positions match
  // those in the sheet.
  const photos = cataloguePhotos(business);
  // The sheet gets the photos array of the render in which the button was tapped. Without a
  // mounted navigator the optional call does nothing.
  const openSheet = () => void NavigationService.navigatorKey.currentState?.push(sheetRoute(() => <CataloguePhotosSheet photos={photos} />, { fullHeight: true }));
  return (
    <div className="qr-business">
      <div className="qr-business__row">
        <img className="qr-business__thumb" src={businessThumbnail(business)} alt="" width={40} height={40} />
        <span className="qr-business__name" style={{ ...new AppStyles().montserrat12BoldTextTitleColor, maxWidth: width * 0.4 }}>
          {asString(business.businessName)}
        </span>
        {photos.length > 0 && (
          <span className="qr-business__catalogue">
            <RoundedBorderButton text="View Catalog Photos" height={36} onPressed={openSheet} />
          </span>
        )}
      </div>
      {photos.length > 0 && (
        <ul className="qr-business__strip" aria-label="Catalogue photos" tabIndex={0}>
          {photos.map((path, index) => (
            <li key={index} className="qr-business__frame">
              {path ? <img src={path} alt={`Catalogue photo ${index + 1}`} loading="lazy" /> : null}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** What the quote means for this request, under the ways of receiving, while delivery is chosen. */
export function DeliveryNoteText({ state }: { state: QuickRequestState }) {
  // The kind of the note decides the layout: nothing, a ready text, the free-delivery line, or a
  // charge.
  const note = deliveryNote(state.quote, state.business);
  // pre-line makes line breaks inside the note's text visible, which normal white space handling
  // would fold into spaces.
  const style = { ...new AppStyles().montserrat12RegularTextTitleColor, whiteSpace: 'pre-line' as const, margin: 0 };
  switch (note.kind) {
    case 'none':
      return null;
    case 'text':
      return (
        <p className="qr-delivery-note" style={style}>
          {note.text}
        </p>
      );
    case 'free':
      return (
        <p className="qr-delivery-note" style={style}>
          Enjoy<span style={{ fontWeight: 600 }}> FREE</span> Delivery
        </p>
      );
    // Covers the remaining kind, which carries a charge and a distance; a struck-out amount comes
    // before them only when the note has one. The parts follow each other without added spaces, so
    // any spacing has to be in the strings themselves.
    default:
      return (
        <p className="qr-delivery-note" style={style}>
          {note.struck && <s>{note.struck}</s>}
          {note.charge}
          {note.distance}
        </p>
      );
  }
}

/** "As soon as possible" with "Schedule", or the chosen slot with "Change" and the clear icon. */
export function ScheduleRow({ state }: { state: QuickRequestState }) {
  // Both ends must be set; with only one, the row still offers "Schedule" and shows no clear icon.
  const chosen = state.slotFrom !== null && state.slotTo !== null;
  // Returns a handler rather than running at once. Focus is given up before the action, so an open
  // keyboard is already on its way out when the slot picker appears.
  const blurThen = (run: () => void) => () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    run();
  };
  return (
    <div className="qr-schedule">
      <span className="qr-schedule__text" style={new AppStyles().montserrat12BoldTextTitleColor}>
        {scheduleText(state.slotFrom, state.slotTo)}
      </span>
      <MiniWhiteButton text={chosen ? 'Change' : 'Schedule'} fontSize={12} onTap={blurThen(() => void state.schedule())} />
      {chosen && (
        <button type="button" className="qr-schedule__clear" aria-label="Clear the schedule" onClick={() => state.clearSchedule()}>
          <Picture path="./assets/icons/icon-clear-theme.svg" width={16} tint={AppColors.primarydark} />
        </button>
      )}
    </div>
  );
}

/**
 * Holds no navigation of its own: both outcomes leave through onClose and onConfirm, and the
 * caller decides what each one answers. The greeting is left out when firstName is null, undefined
 * or empty, so "Hi" never stands alone.
 */
function PreOrderDialog({ business, firstName, onClose, onConfirm }: { business: JsonMap; firstName: string | null | undefined; onClose: () => void; onConfirm: () => void }) {
  const styles = new AppStyles();
  const centred = { margin: 0, textAlign: 'center' as const };
  return (
    <div className="qr-pre-order">
      <button type="button" className="qr-pre-order__close" aria-label="Close" onClick={onClose}>
        <Picture path="./assets/icons/icon-close-grey.svg" width={16} />
      </button>
      <img src="./assets/images/pre-order-business.png" alt="" className="qr-pre-order__picture" />
      {firstName ? <p style={{ ...styles.montserrat12BoldTextTitleColor, ...centred }}>Hi {firstName}</p> : null}
      <p style={{ ...styles.montserrat12RegularTextTitleColor, ...centred }} {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}>
        Thank you for choosing
      </p>
      <p style={{ ...montserrat(16, 700, AppColors.primarydark), ...centred }}>{asString(business.businessName)}</p>
      <div className="qr-pre-order__note" style={{ backgroundColor: AppColors.withOpacity('primary', 0.1) }}>
        <Picture path="./assets/icons/icon-help-purple.svg" width={16} tint={AppColors.primarydark} />
        <span style={{ ...styles.montserrat12RegularTextTitleColor, whiteSpace: 'pre-line' }}>{'The store is currently \naccepting Pre-Orders only '}</span>
      </div>
      <p style={{ ...styles.montserrat12BoldTextTitleColor, ...centred }}>Happy Shopping!</p>
      <RoundedButton text="Confirm" onPressed={onConfirm} />
    </div>
  );
}

/** The pre-order dialog: true after "Confirm"; the close icon answers false, the system back nothing. */
export function showPreOrderDialog(business: JsonMap, firstName: string | null | undefined): Promise<boolean | undefined> {
  const navigator = NavigationService.navigatorKey.currentState;
  // With no navigator mounted nothing can be shown, and the answer is undefined, the same as for
  // the system back. Callers should therefore test for true and not merely for "not false".
  if (!navigator) return Promise.resolve(undefined);
  // The value given to pop becomes the result of this push. barrierDismissible is false so that a
  // tap beside the dialog does not count as an answer.
  return navigator.push<boolean>(
    dialogRoute(() => <PreOrderDialog business={business} firstName={firstName} onClose={() => navigator.pop(false)} onConfirm={() => navigator.pop(true)} />, {
      barrierDismissible: false,
    }),
  );
}
