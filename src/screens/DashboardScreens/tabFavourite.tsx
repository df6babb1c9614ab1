/*
 * Draws one of four views: a progress bar, a failure with a retry, the empty hint or the list of
 * favourite business cards. The list itself lives in the shared Categories holder; the tab asks
 * for it when it mounts and keeps only its own asking and failed flags. A retry goes through the
 * same load as the first request.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { asMap, type JsonMap } from '../../models/json';
import { useRead, useWatch } from '../../platform/provider';
import { Categories } from '../../providers/categories';
import { Profile } from '../../providers/profile';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { BusinessCard } from '../../widget/business/business_card';
import { EndListWidget } from '../../widget/end_list_widget';
import { ListLoadFailure } from '../../widget/list_load_failure';
import { robotoSlab } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import './tabFavourite.css';

const FAVOURITES_FAILED_TEXT = 'We could not load your favourites.\nPlease try again.';

function NoFavourite() {
  return (
    <div className="tab-favourite__empty">
      <p className="tab-favourite__empty-text" style={robotoSlab(14, 700, AppColors.primarydark)}>
        {'Hope you enjoy ordering with us!\nYou can pick your favourite businesses for quick access by clicking on the'}
        <Picture path="./assets/icons/icon-favourite-active.svg" width={16} style={{ marginLeft: 4, verticalAlign: 'middle' }} />
      </p>
      <div style={{ height: 10 }} />
      <Picture path="./assets/images/gfx-happy-ladies.svg" width={220} height={150} />
    </div>
  );
}

/** The signed-in shopper's favourite businesses, loaded afresh each time the tab shows. */
export function TabFavourite() {
  const categories = useWatch(Categories);
  const profile = useRead(Profile);
  const [failed, setFailed] = useState(false);
  // Raising the holder's flag tells no one, so the tab keeps its own from the first drawing: without it the tab
  // showed "no favourites", or the last visit's list, until the answer came.
  const [asking, setAsking] = useState(Boolean(profile.id));

  // A falsy answer from fetchFavBussinessList counts as a failure. The earlier failure is cleared
  // before asking, and the finally block lowers the asking flag even when the request throws, so
  // the bar cannot stay up because of it.
  const load = useCallback(async () => {
    // Without a profile id nothing is asked and no flag is raised, so the signed-out shopper gets
    // the empty hint at once.
    if (!profile.id) return;
    categories.isLoading = true;
    setFailed(false);
    setAsking(true);
    try {
      setFailed(!(await categories.fetchFavBussinessList(profile.id)));
    } finally {
      setAsking(false);
    }
  }, [categories, profile]);
  // The void keeps the promise from being returned: React would take a returned value for the
  // effect's cleanup.
  useEffect(() => void load(), [load]);

  // A list that is still null counts as empty.
  const favourites = (categories.favouriteBusinessList ?? []) as JsonMap[];
  let content;
  // The order matters: a request under way hides the old failure and the last list, and a failure
  // comes before the empty hint, which would otherwise claim there are no favourites.
  if (categories.isLoading || asking) content = <AppProgressBar isLoading />;
  else if (failed && profile.id) content = <ListLoadFailure text={FAVOURITES_FAILED_TEXT} onTryAgain={load} />;
  else if (favourites.length === 0 || !profile.id) content = <NoFavourite />;
  else {
    // A business without an _id falls back to its index as key. The end marker sits inside the
    // last item, so the list holds no extra entry.
    content = (
      <ul className="tab-favourite__list" aria-label="Favourite businesses">
        {favourites.map((business, index) => (
          <li key={String(asMap(business)._id ?? index)} className="tab-favourite__item">
            <BusinessCard isFullWidth dashboardTag={(business.dashboardTag as string | null | undefined) ?? null} business={business} isFavouriteTab />
            {index === favourites.length - 1 && <EndListWidget />}
          </li>
        ))}
      </ul>
    );
  }
  return <div className="tab-favourite">{content}</div>;
}

export default TabFavourite;
