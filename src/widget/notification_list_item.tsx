import { useVirtualizer } from '@tanstack/react-virtual';
import { format } from 'date-fns';
import { Bell, type LucideIcon } from 'lucide-react';
import { memo, useCallback, useEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { AppStyles } from '../appTheme/app_styles';
import {
  isNotificationRead,
  isOrderNotificationType,
  type AppNotificationApiModel,
} from '../models/app_notification';
import type { JsonMap } from '../models/json';
import { dialogRoute, type RouteEntry } from '../platform/navigator';
import { DIALOG_TITLE_ATTRIBUTE, useRoute } from '../platform/navigator_view';
import { useRead, useWatch } from '../platform/provider';
import { Categories } from '../providers/categories';
import { AppNotificationsProvider, LIST_FAILURE_TEXT, openNotificationDestination, type StillWanted } from '../providers/notifications';
import { Spacing } from '../resources/app_dimens';
import { NavigationService } from '../utils/navigation_service';
import { readBusinessAnswer } from '../utils/business_answer';
import { notificationIconPath } from '../utils/notification_type_icons';
import { Toaster } from '../utils/toaster';
import { RoundedBorderButton } from './ButtonWidget/rounded_border_button';
import { RoundedButton } from './ButtonWidget/rounded_button';
import { CLOSED_BUSINESS_TEXT } from './business/closed_business_dialog';
import { stillShown } from '../utils/still_shown';
import './notification_list_item.css';

const toastAtTop = (message: string) => Toaster.showToaster(message, { gravity: 'top' });

/** Opens a business's page; a page that cannot be built is told rather than opening nothing. */
function openBusiness(business: JsonMap): void {
  if (!openNotificationDestination({ screen: 'BusinessDetailPage', business })) toastAtTop(LIST_FAILURE_TEXT);
}

/**
 * A packaged picture that gives way to a neutral icon of our own when it is
 * missing or cannot be loaded, so a list never shows a broken picture.
 */
export function PictureOrIcon({
  path,
  size,
  height = size,
  iconColor,
  icon: Icon = Bell,
  label,
}: {
  path: string | undefined;
  size: number;
  height?: number;
  iconColor: string;
  icon?: LucideIcon;
  label?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!path || failed === path) {
    return <Icon size={Math.min(size, height)} color={iconColor} aria-hidden={label ? undefined : true} aria-label={label} />;
  }
  return (
    <img
      src={path}
      alt={label ?? ''}
      width={size}
      height={height}
      style={{ width: size, height, objectFit: 'contain', flexShrink: 0 }}
      onError={() => setFailed(path)}
    />
  );
}

/**
 * The first page asks for 21 so that one more than a page tells whether older ones exist; 20 show. Once an older
 * page has come (it starts at the 21st, which it does not add again), every entry shows: with exactly 21 held,
 * the oldest could otherwise never be seen.
 */
export function shownRowCount(entries: number, hasOlderPage: boolean | undefined): number {
  return entries === 21 && !hasOlderPage ? 20 : entries;
}

export function notificationHeading(entry: AppNotificationApiModel): { orderLine?: string; text: string } {
  const text = entry.notificationText.trim();
  if (!isOrderNotificationType(entry.notificationType)) return { text };
  const displayId = entry.notificationData ? String(entry.notificationData.serviceRequestDisplayId ?? '').trim() : '';
  return { orderLine: entry.notificationData ? `Order ID # ${displayId}` : undefined, text };
}

/** About as many characters of the row's text as fit on one of its lines at the phone's width. */
const CHARACTERS_PER_LINE = 36;
const LINE_HEIGHT = 15;
/** The row's padding, the gap above the divider and the divider. */
const ROW_FRAME_HEIGHT = 18;
const CIRCLE_SIZE = 32;

/**
 * A row's height as drawn, guessed from its text: the list places rows it has
 * not drawn yet by these, and a row whose guess holds is not placed again once
 * it is measured.
 */
function estimatedRowHeight(entry: AppNotificationApiModel | undefined): number {
  if (!entry?.notificationType || !entry.notificationText) return 0;
  const heading = notificationHeading(entry);
  const lines = LINE_HEIGHT * Math.max(1, Math.ceil(heading.text.length / CHARACTERS_PER_LINE));
  if (!isOrderNotificationType(entry.notificationType)) return ROW_FRAME_HEIGHT + Math.max(CIRCLE_SIZE, lines);
  const orderLine = heading.orderLine !== undefined ? LINE_HEIGHT : 0;
  return ROW_FRAME_HEIGHT + Math.max(CIRCLE_SIZE, orderLine + 8 + lines);
}

function dateLines(date: Date | null): [string, string] {
  return date ? [format(date, 'dd MMM yyyy'), format(date, 'hh:mm a')] : ['', ''];
}

/**
 * One row. `read` is passed beside the entry because the holder marks entries
 * read in place: the row is memoised and redraws only when a prop changes.
 */
export const NotificationRow = memo(function NotificationRow({
  entry,
  read,
  canOpen,
  onOpen,
}: {
  entry: AppNotificationApiModel;
  read: boolean;
  canOpen: boolean;
  onOpen: (entry: AppNotificationApiModel) => void;
}) {
  if (!entry.notificationType || !entry.notificationText) return null;
  const styles = new AppStyles();
  const heading = notificationHeading(entry);
  const [day, time] = dateLines(entry.notificationDate);
  const circle: CSSProperties = {
    backgroundColor: read ? AppColors.accent : AppColors.notificationUnreadImageBackground,
  };
  let headingPart: ReactNode;
  if (isOrderNotificationType(entry.notificationType)) {
    headingPart = (
      <>
        {heading.orderLine !== undefined && <span style={styles.montserrat12MediumTextTitleColor}>{heading.orderLine}</span>}
        <span
          className="notification-row__order-text"
          style={read ? styles.montserrat12RegularTextTitleColor : styles.montserrat12RegularPrimaryAlt}
        >
          {heading.text}
        </span>
      </>
    );
  } else {
    headingPart = (
      <span style={read ? styles.montserrat12MediumTextTitleColor : styles.montserrat12MediumPrimary}>{heading.text}</span>
    );
  }
  // The gaps are the stylesheet's margins, not spacer elements: a row mounts with each scroll step, so it is kept small.
  return (
    <div className="notification-row">
      <button
        type="button"
        className="notification-row__tap"
        aria-disabled={canOpen ? undefined : true}
        data-read={read}
        onClick={() => {
          if (canOpen) onOpen(entry);
        }}
      >
        <span className="notification-row__circle" style={circle}>
          <PictureOrIcon path={notificationIconPath(entry.notificationType)} size={20} iconColor={AppColors.white} />
        </span>
        <span className="notification-row__heading">{headingPart}</span>
        <span className="notification-row__date">
          <span style={styles.montserrat10RegularToolbarSubTitle}>{day}</span>
          <span className="notification-row__time" style={styles.montserrat10RegularToolbarSubTitle}>
            {time}
          </span>
        </span>
        {!read && <span className="visually-hidden">, unread</span>}
      </button>
      <div className="notification-row__divider" style={{ backgroundColor: AppColors.divider1 }} />
    </div>
  );
});

/** The dialog for a business that is closed now but takes pre-orders. */
function ClosedBusinessDialog({ business }: { business: JsonMap }) {
  const route = useRoute();
  const close = () => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (navigator && route) navigator.remove(route);
  };
  return (
    <div className="closed-business-dialog">
      <PictureOrIcon path="./assets/images/close-business.svg" size={120} iconColor={AppColors.accent} />
      {Spacing._instance.xsmallVertical}
      <p style={new AppStyles().montserrat12RegularTextTitleColor} {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}>
        {CLOSED_BUSINESS_TEXT}
      </p>
      {Spacing._instance.xsmallVertical}
      <div className="closed-business-dialog__actions">
        <RoundedBorderButton
          text="Browse Catalog"
          onPressed={() => {
            close();
            openBusiness(business);
          }}
        />
        {Spacing._instance.xxsmallHorizontal}
        <RoundedButton text="OK" onPressed={close} />
      </div>
    </div>
  );
}

export function showClosedBusinessDialog(business: JsonMap): void {
  void NavigationService.navigatorKey.currentState?.push(
    dialogRoute(() => <ClosedBusinessDialog business={business} />, { barrierDismissible: false }),
  );
}

/** Opens the business of a business approval: its page, the closed-business dialog, or a toast. */
export async function openApprovedBusiness(categories: Categories, businessId: string, stillWanted: StillWanted): Promise<void> {
  const outcome = readBusinessAnswer(await categories.fetchBusinessDetails(businessId));
  if (!stillWanted()) return;
  if (outcome.kind === 'toast') toastAtTop(outcome.text);
  else if (outcome.kind === 'open' && outcome.closedForPreOrder) showClosedBusinessDialog(outcome.business);
  else if (outcome.kind === 'open') openBusiness(outcome.business);
}

/**
 * A tap on a row: an unread entry is marked read and opened by the holder; a
 * read business approval opens its business; any other read entry is opened
 * from its details. What it opens opens only while the list is still shown.
 */
export async function openNotificationEntry(
  entry: AppNotificationApiModel,
  consumerId: string | undefined,
  notifications: AppNotificationsProvider,
  categories: Categories,
  listRoute: RouteEntry | null,
): Promise<void> {
  const businessId = String(entry.notificationData?.businessId ?? '');
  const stillWanted = () => stillShown(listRoute);
  if (!isNotificationRead(entry)) {
    const error = await notifications.markNotificationAsRead(entry.id, consumerId, entry.notificationType, stillWanted);
    if (error) {
      if (stillWanted()) toastAtTop(error);
      return;
    }
    // The details of a business approval open nothing, so the first tap opens the business itself.
    if (entry.notificationType === 'BUSINESS_APPROVED' && isNotificationRead(entry) && businessId) {
      await openApprovedBusiness(categories, businessId, stillWanted);
    }
    return;
  }
  if (entry.notificationType === 'BUSINESS_APPROVED') {
    if (businessId) await openApprovedBusiness(categories, businessId, stillWanted);
    return;
  }
  await notifications.getNotificationDetails(entry.id, entry.notificationType, stillWanted);
}

/**
 * The notification list inside the page's scroll area. It registers with the
 * holder to be handed new lists and unregisters when it closes. Rows are
 * virtualised: paging adds 20 at a time, so the list can grow long.
 */
export function NotificationListItem({
  entries,
  scrollController,
  consumerId,
}: {
  entries: AppNotificationApiModel[];
  scrollController: RefObject<HTMLElement | null>;
  consumerId: string | undefined;
}) {
  const notifications = useWatch(AppNotificationsProvider);
  const categories = useRead(Categories);
  const [handed, setHanded] = useState<{ from: AppNotificationApiModel[]; list: AppNotificationApiModel[] } | null>(null);

  useEffect(
    () => notifications.registerNotificationListListener((list) => setHanded({ from: entries, list: [...list] })),
    [notifications, entries],
  );

  // A list handed by the holder holds until the page passes a newer one.
  const shown = handed && handed.from === entries ? handed.list : entries;
  const count = shownRowCount(shown.length, notifications.hasOlderPage);
  const listRoute = useRoute();
  const open = useCallback(
    (entry: AppNotificationApiModel) => void openNotificationEntry(entry, consumerId, notifications, categories, listRoute),
    [consumerId, notifications, categories, listRoute],
  );

  // A new key function makes the virtualizer measure every entry again, so it changes only with the list.
  const getItemKey = useCallback((index: number) => shown[index]?.id || index, [shown]);
  const estimateSize = useCallback((index: number) => estimatedRowHeight(shown[index]), [shown]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollController.current,
    estimateSize,
    // A scroll step moves less than a row, so three rows drawn ahead are enough.
    overscan: 3,
    getItemKey,
    // Rows ahead are already drawn (overscan), so a scroll need not render before its frame.
    useFlushSync: false,
    // A scroll that brings in no row moves nothing and draws nothing: the list renders only when its range does.
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
  });

  return (
    <div className="notification-list" role="list" ref={virtualizer.containerRef}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          aria-setsize={count}
          aria-posinset={item.index + 1}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="notification-list__item"
        >
          <NotificationRow
            entry={shown[item.index]}
            read={isNotificationRead(shown[item.index])}
            canOpen={notifications.canOpenDetails}
            onOpen={open}
          />
        </div>
      ))}
    </div>
  );
}
