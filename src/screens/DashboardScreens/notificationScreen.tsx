import { BellOff, CheckCheck } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStrings } from '../../appTheme/app_strings';
import { AppStyles, scaledFontSize } from '../../appTheme/app_styles';
import { useWatch } from '../../platform/provider';
import { AppNotificationsProvider } from '../../providers/notifications';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { Spacing } from '../../resources/app_dimens';
import { Toaster } from '../../utils/toaster';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { ListLoadFailure } from '../../widget/list_load_failure';
import { useSubmitGuard } from '../../widget/submit_guard';
import { NotificationListItem, PictureOrIcon } from '../../widget/notification_list_item';
// Its entries open their screens through this registration, whatever page is below the list.
import '../notification_destinations';
import { Illustrations } from '../../resources/illustrations';
import './notificationScreen.css';

const FIRST_PAGE_LIMIT = 21;
const PAGE_SIZE = 20;
const SCROLL_TO_TOP_MS = 300;

const NOTIFICATIONS_FAILED_TEXT = 'We could not load your notifications.\nPlease try again.';

/** Every toast of this page shows at the top; a failed load keeps the list as it was and says so. */
function toastFailure(failure: string | undefined): void {
  if (failure) Toaster.showToaster(failure, { gravity: 'top' });
}

/** The pill's text for the notifications that arrived since the list was last loaded from the top. */
export function newNotificationsText(difference: number): string {
  return `${difference} new notification${difference >= 2 ? 's' : ''}`;
}

/** Scrolls to the top over a fixed time, easing out, without re-rendering anything. */
function scrollToTop(element: HTMLElement | null): void {
  if (!element) return;
  const from = element.scrollTop;
  if (from === 0 || typeof requestAnimationFrame === 'undefined') {
    element.scrollTop = 0;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TO_TOP_MS);
    element.scrollTop = from * (1 - (1 - Math.pow(1 - t, 3)));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function EmptyNotifications() {
  return (
    <div className="notification-page__empty">
      <p className="notification-page__empty-text" style={new AppStyles().robotoSlab14BoldPrimarydark}>
        {new AppStrings().contentNoNotification}
      </p>
      {Spacing._instance.smallVertical}
      <PictureOrIcon path={Illustrations.noNotifications} size={200} height={150} iconColor={AppColors.accent} icon={BellOff} />
    </div>
  );
}

/**
 * The consumer's in-app notifications, newest first, twenty at a time. The
 * consumer id defaults to the signed-in consumer's, so the page opened by its
 * route name shows the same list.
 */
export function NotificationPage({ consumerId }: { consumerId?: string }) {
  const notifications = useWatch(AppNotificationsProvider);
  const profile = useWatch(Profile);
  const serviceRequest = useWatch(ServiceRequest);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const scrollController = useRef<HTMLDivElement>(null);
  const skip = useRef(0);
  const [countAtOpen, setCountAtOpen] = useState<number | undefined>(undefined);
  const pageConsumerId = consumerId ?? profile.id ?? undefined;
  // A first page that did not come is said in place of the list, which would otherwise stand empty.
  const [isFirstPageFailed, setFirstPageFailed] = useState(false);
  // The size of the last load from the top. The pill's reload asks for one page, the others for one more than a page:
  // a full answer to either may have older ones behind it, so the older button must stay within reach.
  const [topPageLimit, setTopPageLimit] = useState(FIRST_PAGE_LIMIT);
  const open = useRef(true);

  const loadFirstPage = useCallback(async () => {
    if (!pageConsumerId) return;
    skip.current = 0;
    setTopPageLimit(FIRST_PAGE_LIMIT);
    setFirstPageFailed(false);
    const failure = await notifications.fetchMyNotifications(pageConsumerId, true, { limit: FIRST_PAGE_LIMIT, skip: 0, sort: 'desc' });
    if (!open.current) return;
    if (failure && notifications.notifications.length === 0) setFirstPageFailed(true);
    else toastFailure(failure);
    setCountAtOpen(notifications.notificationCount);
  }, [notifications, pageConsumerId]);

  useEffect(() => {
    open.current = true;
    void loadFirstPage();
    return () => {
      open.current = false;
    };
  }, [loadFirstPage]);

  const signedInId = profile.id ?? undefined;

  // One older page at a time: two out at once could land in either order, older rows above newer.
  const getOlderNotifications = useSubmitGuard(async () => {
    skip.current += PAGE_SIZE;
    const before = notifications.notificationCount;
    const failure = await notifications.fetchMyNotifications(signedInId, false, { skip: skip.current, limit: PAGE_SIZE, sort: 'desc' });
    // Asked again, the same page must come.
    if (failure) skip.current -= PAGE_SIZE;
    toastFailure(failure);
    // The load marked its page seen; the pill must not count those as new.
    const change = notifications.notificationCount - before;
    setCountAtOpen((count) => (count === undefined ? count : count + change));
  });

  // The pill stays up while its reload runs: a second tap must not reload again.
  const reloadFromPill = useSubmitGuard(async () => {
    skip.current = 0;
    const failure = await notifications.fetchDataAgain(signedInId);
    if (failure === undefined) setTopPageLimit(PAGE_SIZE);
    toastFailure(failure);
    scrollToTop(scrollController.current);
    setCountAtOpen(notifications.notificationCount);
  });

  // One marking and one reload a tap, however fast the taps come.
  const markedAllNotificationAsRead = useSubmitGuard(async () => {
    const failure = await notifications.markAllNotificationsAsRead(signedInId);
    skip.current = 0;
    const reload = await notifications.fetchMyNotifications(signedInId, false, { limit: FIRST_PAGE_LIMIT, skip: 0, sort: 'desc' });
    if (reload === undefined) setTopPageLimit(FIRST_PAGE_LIMIT);
    toastFailure(failure ?? reload);
    scrollToTop(scrollController.current);
    setCountAtOpen(notifications.notificationCount);
  });

  const entries = notifications.notifications;
  const showEmpty = !profile.id || (entries.length === 0 && notifications.isListEmpty);
  const difference = countAtOpen === undefined ? 0 : notifications.notificationCount - countAtOpen;
  const showPill = countAtOpen !== undefined && notifications.notificationCount > 0 && difference > 0;

  const appBar = AppStyles.customeAppBarr({
    title: 'Notifications',
    imageUrl: '',
    subtitle: '',
    back: true,
    action:
      entries.length > 0 ? (
        <button
          type="button"
          className="notification-page__mark-all"
          aria-label="Mark all notifications as read"
          onClick={() => void markedAllNotificationAsRead()}
        >
          <PictureOrIcon
            path="./assets/icons/header-checkmark-theme.svg"
            size={20}
            iconColor={AppColors.primary}
            icon={CheckCheck}
          />
        </button>
      ) : undefined,
  });

  const body = (
    <div className="notification-page">
      <div className="notification-page__scroll" ref={scrollController}>
        {showEmpty ? (
          <EmptyNotifications />
        ) : isFirstPageFailed && entries.length === 0 && !notifications.isLoading ? (
          <ListLoadFailure text={NOTIFICATIONS_FAILED_TEXT} onTryAgain={loadFirstPage} />
        ) : entries.length > 0 ? (
          <NotificationListItem entries={entries} scrollController={scrollController} consumerId={pageConsumerId} />
        ) : null}
        {Spacing._instance.smallVertical}
        {entries.length >= topPageLimit && !notifications.isListEmpty && (
          <div className="notification-page__older">
            <RoundedBorderButton text="Show Older Notifications" onPressed={() => void getOlderNotifications()} />
          </div>
        )}
        {Spacing._instance.smallVertical}
      </div>
      {showPill && (
        <button
          type="button"
          className="notification-page__pill"
          style={{ backgroundColor: AppColors.primary, color: AppColors.white, fontSize: scaledFontSize(12) }}
          onClick={() => void reloadFromPill()}
        >
          {newNotificationsText(difference)}
        </button>
      )}
      {profile.id && <AppProgressBar isLoading={notifications.isLoading} />}
      {profile.id && <AppProgressBar isLoading={serviceRequest.isLoading} />}
    </div>
  );

  return CommonScreen.commonScreenWithAppbar({ appBar, body, scaffoldKey });
}

export default NotificationPage;
