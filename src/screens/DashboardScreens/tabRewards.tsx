import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { asString } from '../../models/json';
import type { CouponTypeUiModel } from '../../models/order_status';
import { useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { Auth } from '../../providers/auth';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { Profile } from '../../providers/profile';
import { Illustrations } from '../../resources/illustrations';
import { Constants } from '../../utils/constants';
import { NavigationService } from '../../utils/navigation_service';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { CouponsCard } from '../../widget/coupons/coupons_card';
import { ListLoadFailure } from '../../widget/list_load_failure';
import { montserrat, robotoSlab } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { stillShown } from '../../utils/still_shown';
import { useSubmitGuard } from '../../widget/submit_guard';
import { Toaster } from '../../utils/toaster';
import { referralVisibility } from '../Rewards/referral_rules';
import { openReferEarnPage } from '../Rewards/rewards_routes';
import { bannerTap } from './home_rules';
import './tabRewards.css';

const PAGE_SIZE = 10;
export const NO_PAST_COUPONS = 'You have no past coupons currently. Keep shopping!';
export const NO_COUPONS = 'You ran out of coupons! Keep shopping & referring to get more rewards.';

/** "No past coupons" only once some first page has brought coupons in this run; otherwise the shopper has none at all. */
export function emptyRewardsText(isLoaded: boolean, typeKey: string | null | undefined): string {
  return isLoaded && typeKey !== 'available' ? NO_PAST_COUPONS : NO_COUPONS;
}

/**
 * The rewards' content by the list and the last load: a list that has entries stays, even after a later
 * page failed; a failed first page is told as one, not as a shopper without coupons.
 */
export function rewardsContent(count: number, isNoData: boolean, isLoadFailed = false): 'grid' | 'empty' | 'failed' | 'nothing' {
  if (count > 0) return 'grid';
  if (isLoadFailed) return 'failed';
  return isNoData ? 'empty' : 'nothing';
}

const COUPONS_FAILED_TEXT = 'We could not load your coupons.\nPlease try again.';

function NoReward({ text, showBanner, onBanner }: { text: string; showBanner: boolean; onBanner: () => void }) {
  return (
    <div className="tab-rewards__empty">
      <p style={robotoSlab(14, 700, AppColors.primarydark)}>{text}</p>
      <div style={{ height: 10 }} />
      <Picture path={Illustrations.noCoupons} width={220} height={150} />
      <div style={{ height: 16 }} />
      {showBanner && (
        <button type="button" className="tab-rewards__banner" onClick={onBanner} aria-label="Refer & Earn">
          <img src={Illustrations.referEarnBanner} alt="" />
        </button>
      )}
    </div>
  );
}

/** The shopper's reward coupons under "Available" and "Past", ten a page, two cards a row. */
export function TabRewards() {
  const rewards = useWatch(MyRewardsProvider);
  const profile = useRead(Profile);
  const auth = useRead(Auth);
  const dashboard = useRoute();
  // The referral settings come with the remote configuration, which a stored session never read into the holder.
  useState(() => auth.getReferralConfig());
  const [couponTypes, setCouponTypes] = useState<CouponTypeUiModel[]>(() => new Constants().couponTypes);
  const [, rebuild] = useState(0);
  const selected = couponTypes.find((type) => type.isSelected) ?? couponTypes[0];
  const typeRef = useRef(selected.typeKey ?? 'available');
  const skip = useRef(0);
  const nextPageFailed = useRef(false);
  const scrollElement = useRef<HTMLDivElement>(null);
  const consumerId = profile.id;

  useEffect(() => {
    if (!consumerId) return;
    skip.current = 0;
    void rewards.fetchCouponsList(consumerId, true, false, typeRef.current, 0);
  }, [consumerId, rewards]);

  const chooseType = (type: CouponTypeUiModel) => {
    const next = couponTypes.map((entry) => ({ ...entry, isSelected: entry.label === type.label }));
    setCouponTypes(next);
    typeRef.current = type.typeKey ?? 'available';
    skip.current = 0;
    nextPageFailed.current = false;
    scrollElement.current?.scrollTo({ top: 0 });
    if (consumerId) void rewards.fetchCouponsList(consumerId, true, true, typeRef.current, 0);
  };

  const loadNextPage = async (id: string, offset: number) => {
    await rewards.fetchCouponsList(id, false, true, typeRef.current, offset);
    // Another chip's load since has moved the offset: not ours to tell.
    if (!rewards.isPageLoadFailed || skip.current !== offset) return;
    // Asked again, the same page must come.
    skip.current -= PAGE_SIZE;
    nextPageFailed.current = true;
    Toaster.showToaster(COUPONS_FAILED_TEXT, { gravity: 'top' });
  };

  const onScroll = () => {
    const element = scrollElement.current;
    if (!element || element.scrollTop + element.clientHeight < element.scrollHeight - 1) return;
    // The end is reached again and again while a page is on its way; moving on only after it arrived keeps pages in order, each asked once.
    // The list's own flag: the home row's load and the counts share the holder's loading flag but are no page of this list.
    if (rewards.isListLoading || !consumerId || !rewards.hasMore) return;
    skip.current += PAGE_SIZE;
    void loadNextPage(consumerId, skip.current);
  };

  // A page too short to scroll can never reach its end: ask for the next one as if it had; after a failed
  // page only the shopper's own scroll asks again, or every render would ask and toast once more.
  useEffect(() => {
    const element = scrollElement.current;
    if (element && !nextPageFailed.current && element.scrollHeight <= element.clientHeight + 1) onScroll();
  });

  const onUserScroll = () => {
    nextPageFailed.current = false;
    onScroll();
  };

  // The page opens only once the count has come: a second tap meanwhile would open a second page.
  const onBanner = useSubmitGuard(async () => {
    switch (bannerTap(profile)) {
      case 'referEarn': {
        const coupons = await rewards.getCouponCounts(String(profile.id), new Constants().couponTypes[0].typeKey ?? 'available');
        if (stillShown(dashboard)) openReferEarnPage(profile.totalCount, coupons);
        return;
      }
      case 'login':
        void NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil('/LoginnPage', () => false);
        return;
      case 'editProfile': {
        const { showEditProfileSheet } = await import('../../widget/EditProfileWidget');
        if (!stillShown(dashboard)) return;
        await showEditProfileSheet();
        await profile.fetchProfile();
        rebuild((n) => n + 1);
      }
    }
  });

  const list = consumerId ? rewards.couponList : [];
  // While the list's own page is on its way, what the last load said (the home row's, say) is not told.
  const listLoading = rewards.isListLoading === true;
  const content = consumerId ? rewardsContent(list.length, rewards.isNoData && !listLoading, rewards.isListLoadFailed && !listLoading) : 'empty';
  const rows = content === 'grid' ? Math.ceil(list.length / 2) : 0;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => 194,
    overscan: 3,
    // Rows show on the first frame, before the grid has been measured.
    initialRect: { width: 390, height: 844 },
    getItemKey: (index) => `${asString(list[index * 2]?._id)}-${index}`,
    useFlushSync: false,
    // A scroll that brings in no row moves nothing and draws nothing: the list renders only when its range does.
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
  });

  return (
    <div className="tab-rewards">
      <div className="tab-rewards__chips" role="group" aria-label="Coupon types">
        {couponTypes.map((type) => (
          <button
            key={type.label}
            type="button"
            aria-pressed={type.isSelected}
            className="tab-rewards__chip"
            style={{
              ...montserrat(10, 400, type.isSelected ? AppColors.white : AppColors.primarydark),
              borderColor: AppColors.primarydark,
              background: type.isSelected ? AppColors.primarydark : 'transparent',
            }}
            onClick={() => chooseType(type)}
          >
            {type.label}
          </button>
        ))}
      </div>
      {content === 'empty' && (
        <NoReward
          text={emptyRewardsText(rewards.isLoaded, selected.typeKey)}
          showBanner={referralVisibility(auth.referralConfig)}
          onBanner={() => void onBanner()}
        />
      )}
      {content === 'failed' && consumerId && (
        <ListLoadFailure text={COUPONS_FAILED_TEXT} onTryAgain={() => rewards.fetchCouponsList(consumerId, true, true, typeRef.current, 0)} />
      )}
      {content === 'grid' && (
        <div className="tab-rewards__scroll" ref={scrollElement} onScroll={onUserScroll}>
          <div className="tab-rewards__grid" role="list" aria-label="Reward coupons" ref={virtualizer.containerRef}>
            {virtualizer.getVirtualItems().map((row) => (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className="tab-rewards__row"
              >
                {list.slice(row.index * 2, row.index * 2 + 2).map((coupon, column) => (
                  <div key={`${asString(coupon._id)}-${column}`} role="listitem">
                    <CouponsCard coupon={coupon} />
                  </div>
                ))}
              </div>
            ))}
          </div>
        </div>
      )}
      <AppProgressBar isLoading={rewards.isLoading || listLoading} />
    </div>
  );
}

export default TabRewards;
