/*
 * Shows the signed-in shopper's orders, filtered by a chip and fetched a page at a time into the
 * shared MyOrdersProvider. Every request goes through load, either from the first page (mount,
 * chip, retry, return to the browser tab, a card's change) or from the number of orders already
 * held (scrolling). The chosen chip is kept both in state, for drawing, and in a ref, for
 * callbacks that run between renders. Rows are virtualized, so long lists draw only the cards near
 * the visible part.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { asString } from '../../models/json';
import type { OrderTypeUiModel } from '../../models/order_status';
import { openOutside, telLink } from '../../platform/link_opener';
import { useRead, useWatch } from '../../platform/provider';
import { MyOrdersProvider } from '../../providers/my_orders';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { StartupSettings } from '../../providers/splash';
import { Constants } from '../../utils/constants';
import { Toaster } from '../../utils/toaster';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { EndListWidget } from '../../widget/end_list_widget';
import { montserrat, robotoSlab } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { OrderCard, type OrderListState } from './orderCard';
import { showBillDialog } from '../Profile/bill_dialog';
import { ListLoadFailure } from '../../widget/list_load_failure';
import './tabOrder.css';
import { money2 } from '../../utils/money_rounding';

const PAGE_SIZE = 10;
export const NO_ORDERS_TEXT = "Looks like you haven't placed any order yet! There's a lot to shop or get services.";
export const NO_ACTIVE_TEXT = 'You have no active orders currently. Order Now!';
export const NO_PAST_TEXT = 'You have no past orders currently. Order Now!';

const ORDERS_FAILED_VIEW_TEXT = 'We could not load your orders.\nPlease try again.';

/** The empty text: none placed yet, or none of the chosen kind. */
export function emptyOrdersText(signedIn: boolean, hasPlacedOrders: boolean, typeKey: string | null): string {
  if (!signedIn || !hasPlacedOrders) return NO_ORDERS_TEXT;
  // Any key other than 'active', null included, gets the text for past orders.
  return typeKey === 'active' ? NO_ACTIVE_TEXT : NO_PAST_TEXT;
}

/**
 * The support number is read at the tap, so a number set after the banner was drawn is still used.
 */
function DuesBanner({ amount }: { amount: number }) {
  // The unpaid orders, over the tab; the shopper may close them.
  const payNow = () => showBillDialog({ isOSBill: false, dismissible: true });
  return (
    <section className="tab-order__dues" aria-label="Pending dues">
      <div className="tab-order__dues-top" style={{ background: AppColors.primarydark }}>
        <Picture path="./assets/images/pending_payment_bg.png" width={200} className="tab-order__dues-picture" />
        <p style={{ ...montserrat(12, 400, AppColors.white), lineHeight: 1.4 }}>
          {'Please pay your dues of '}
          <br />
          <strong style={{ fontWeight: 600 }}>{`₹ ${money2(amount)}`}</strong>
          {' pending from your past orders by clicking on the Pay Now button.'}
        </p>
      </div>
      <div className="tab-order__dues-bottom">
        <span style={montserrat(10, 400, AppColors.textTitleColor)}>
          {'For Any Assistance '}
          <button type="button" className="tab-order__link" style={montserrat(10, 400, AppColors.primary)} onClick={() => void openOutside(telLink(StartupSettings.supportNumber))}>
            Call Support
          </button>
        </span>
        <button
          type="button"
          className="tab-order__pay"
          style={{ ...montserrat(12, 500, AppColors.white), background: `linear-gradient(to right, ${AppColors.gradientButtonRed}, ${AppColors.gradientButtonRedEnd})` }}
          onClick={payNow}
        >
          Pay Now
        </button>
      </div>
    </section>
  );
}

/**
 * An order card that draws again only when its order or the list's hooks change: scrolling, which changes the
 * range of drawn cards, leaves the cards already drawn as they are. A page of orders brings new records.
 */
const OrderRow = memo(OrderCard);

/** The dashboard's orders tab: filter chips, the shopper's orders ten at a time, and the dues banner. */
export function TabOrder() {
  const orders = useWatch(MyOrdersProvider);
  const profile = useWatch(Profile);
  const serviceRequest = useRead(ServiceRequest);
  const rewards = useRead(MyRewardsProvider);
  const [orderTypes, setOrderTypes] = useState<OrderTypeUiModel[]>(() => new Constants().orderTypes);
  // Falls back to the first type when none is marked, so there is always a key to fetch with.
  const selected = orderTypes.find((type) => type.isSelected) ?? orderTypes[0];
  const selectedRef = useRef(selected);
  // Renewed on each render so that load can read the current type without depending on it; as a
  // dependency it would give load a new identity per chip and run the first-load effect again.
  selectedRef.current = selected;
  const scrollElement = useRef<HTMLDivElement>(null);
  const consumerId = profile.id;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [isFirstPageFailed, setFirstPageFailed] = useState(false);
  // The offset is the number of orders to skip, and 0 means the first page. fetchMyOrders resolves
  // to a failure text, or to something falsy when it went well.
  const load = useCallback(
    async (refresh: boolean, notifyFirst: boolean, offset = 0) => {
      const failure = await orders.fetchMyOrders(consumerId, refresh, notifyFirst, selectedRef.current.typeKey, { limit: PAGE_SIZE, skip: offset, sort: 'desc' });
      // Only a failed first page with nothing held takes over the view. If 10 orders are held and
      // a reload fails, they stay and the toast reports it.
      const failedEmpty = offset === 0 && Boolean(failure) && orders.myOrders.length === 0;
      // Later pages leave the flag alone, and a first page that succeeds lowers it.
      if (mounted.current && offset === 0) setFirstPageFailed(failedEmpty);
      // An empty list says a failed first page itself; over orders shown, the toast does.
      if (failure && !failedEmpty) Toaster.showToaster(failure, { gravity: 'top' });
    },
    [orders, consumerId],
  );

  const reloadFirstPage = useCallback((notifyFirst: boolean) => load(true, notifyFirst), [load]);

  // Runs on mount and again when the shopper's id changes; without an id nothing is fetched.
  useEffect(() => {
    if (!consumerId) return;
    const first = selectedRef.current;
    void reloadFirstPage(false).then(() => {
      orders.selectedOrderType = first;
    });
  }, [consumerId, orders, reloadFirstPage]);

  // Coming back to the browser tab reloads from the first page, for the chip chosen at that time.
  // The cleanup has to pass the same function, or the listener would stay on the document.
  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === 'visible') void reloadFirstPage(true);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [reloadFirstPage]);

  // Memoized because each OrderRow receives it: a new object per render would make the memo
  // useless and redraw every card while scrolling.
  const listState = useMemo<OrderListState>(
    () => ({
      updateOrderListData: (reason) => {
        // Stands before the mounted check, so the coupons are refreshed even when the tab has
        // gone; the order list is not.
        if (consumerId) void rewards.fetchDashboardCouponsList(consumerId, new Constants().couponTypes[0].typeKey ?? 'available');
        if (!mounted.current) return;
        // A change reported as 'convMessage' reloads the orders but leaves the provider's selected
        // type as it is.
        if (reason !== 'convMessage') orders.selectedOrderType = selectedRef.current;
        void reloadFirstPage(true);
      },
    }),
    [consumerId, orders, rewards, reloadFirstPage],
  );

  const chooseType = (type: OrderTypeUiModel) => {
    // Types are matched by label, so labels must be unique or two chips would light up together.
    const next = orderTypes.map((entry) => ({ ...entry, isSelected: entry.label === type.label }));
    setOrderTypes(next);
    const chosen = next.find((entry) => entry.isSelected)!;
    // Written by hand because the reload below starts before the next render; without it the
    // request would still carry the previous type.
    selectedRef.current = chosen;
    orders.selectedOrderType = chosen;
    // Otherwise the position reached in the old list would carry over to the new one.
    scrollElement.current?.scrollTo({ top: 0 });
    void reloadFirstPage(false);
  };

  // The 1 px of slack allows for fractional scroll positions: with a scroll height of 1900 and a
  // visible height of 600, the end counts as reached from 1299.
  const onScroll = () => {
    const element = scrollElement.current;
    if (!element || element.scrollTop + element.clientHeight < element.scrollHeight - 1) return;
    // While a page is on its way the end is not moved on, so pages arrive one after another and in order.
    if (orders.isLoading) return;
    // The next page follows the orders held, so it follows a first page reloaded from anywhere (a push among them),
    // and a page that failed is asked for again.
    if (orders.hasMore) void load(false, true, orders.myOrders.length);
  };

  const list = orders.myOrders;
  // For a signed-in shopper these flags can all be false: while the first page is on its way and
  // the list is not yet known to be empty, only the progress bar shows. Failure is worked out
  // before empty because it takes precedence over it.
  const showsList = Boolean(consumerId) && list.length > 0 && !orders.isEmptyList;
  const showsFailure = Boolean(consumerId) && list.length === 0 && isFirstPageFailed && !orders.isLoading;
  const showsEmpty = !consumerId || (list.length === 0 && orders.isEmptyList && !showsFailure);
  // The extra row is the end marker, added once nothing more is to come: 10 orders with more to
  // follow give 10 rows, 23 orders with none to follow give 24.
  const rowCount = showsList ? list.length + (orders.hasMore ? 0 : 1) : 0;
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollElement.current,
    // Only a starting guess in pixels; measureElement replaces it with the real height of each
    // drawn card.
    estimateSize: () => 190,
    overscan: 4,
    // Keyed by order id, so a measured height stays with its order when a reload shifts positions.
    // An empty id falls back to the index.
    getItemKey: (index) => (index < list.length ? asString(list[index]._id) || index : 'end'),
    useFlushSync: false,
    // A scroll that brings in no order moves nothing and draws nothing: the list renders only when its range does.
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
  });
  // The unpaid flag alone is not enough: with a pending amount of 0 the banner would ask for
  // nothing.
  const showsDues = Boolean(consumerId) && profile.isConsumerUnpaidOrdersList && profile.unpaidOrdersPendingAmount !== 0;

  // Each row's data-index is what measureElement reads to know which row it has measured, so it
  // must stay on the same element as that ref.
  return (
    <div className="tab-order" style={{ background: AppColors.cartScreeBackgroundColor }}>
      <div className="tab-order__column">
        {showsDues && <DuesBanner amount={profile.unpaidOrdersPendingAmount} />}
        {consumerId && (
          <div className="tab-order__chips" role="group" aria-label="Order types">
            {orderTypes.map((type) => (
              <button
                key={type.label}
                type="button"
                aria-pressed={type.isSelected}
                className="tab-order__chip"
                style={{
                  ...montserrat(10, 400, type.isSelected ? AppColors.white : AppColors.primarydark),
                  borderColor: AppColors.primarydark,
                  background: type.isSelected ? AppColors.primarydark : AppColors.white,
                }}
                onClick={() => chooseType(type)}
              >
                {type.label}
              </button>
            ))}
          </div>
        )}
        {showsEmpty && (
          <div className="tab-order__empty">
            <p style={robotoSlab(14, 700, AppColors.primarydark)}>{emptyOrdersText(Boolean(consumerId), orders.hasPlacedOrders, selected.typeKey)}</p>
            <div style={{ height: 10 }} />
            <Picture path="./assets/images/gfx-girl-boy-mobile.svg" height={150} width={220} />
          </div>
        )}
        {showsFailure && <ListLoadFailure text={ORDERS_FAILED_VIEW_TEXT} onTryAgain={() => reloadFirstPage(true)} />}
        {showsList && (
          <div className="tab-order__scroll" ref={scrollElement} onScroll={onScroll}>
            <div className="tab-order__list" role="list" aria-label="Orders" ref={virtualizer.containerRef}>
              {virtualizer.getVirtualItems().map((item) => (
                <div
                  key={item.key}
                  role="listitem"
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  className="tab-order__item"
                >
                  {item.index < list.length ? <OrderRow order={list[item.index]} listState={listState} /> : <EndListWidget />}
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
      {consumerId && <AppProgressBar isLoading={orders.isLoading} />}
      {consumerId && <AppProgressBar isLoading={serviceRequest.isLoading} />}
    </div>
  );
}

export default TabOrder;
