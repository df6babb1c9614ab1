/*
 * Draws a compact row for one business and opens it on a tap. The tap is handed to `runCardTap`
 * with the discovery holder, the business and the optional list page handle; the row then draws
 * itself again to pick up whatever has changed. Looks such as the grey filter and the tint are
 * worked out from the business map on each render.
 */
import { useEffect, useReducer } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { JsonMap } from '../../models/json';
import { useRead } from '../../platform/provider';
import { Categories } from '../../providers/categories';
import { CachedNetworkPicture, DEFAULT_THUMB } from '../cached_network_picture';
import { useScreenWidth } from '../screen_size';
import { BusinessName, Greyscale, OfferRibbon, PictureTint } from './business_card_parts';
import { firstPhotoPath, isClosedWithoutPreOrders, isPictureTinted } from './business_card_rules';
import { runCardTap } from './business_card_tap';
import type { BusinessListPageHandle } from '../../providers/categories';
import { warmClosedBusinessPicture } from './closed_business_dialog';
import './business_card.css';

export interface NewBusinessCardProps {
  isFullWidth: boolean;
  /** Only tints the picture: the business's own tag for text and category searches, else the search type. */
  dashboardTag: string | null;
  business: JsonMap;
  listPageState?: BusinessListPageHandle;
}

/** The one-line business header of the item results: picture, name and the business offer. */
export function NewBusinessCard({ dashboardTag, business, listPageState }: NewBusinessCardProps) {
  const categories = useRead(Categories);
  // The name's width is the screen width less 240, so a 360 wide screen gives it 120; it may
  // shrink further if the ribbon needs room.
  const screenWidth = useScreenWidth();
  // A bare counter whose value is never read; raising it only forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Fetched on mount, ahead of a tap that may open the closed-business dialog. With many rows in a
  // list only the first call does the work, as later ones find the picture already warmed.
  useEffect(() => warmClosedBusinessPicture(), []);

  const onClick = async () => {
    // Built again once the outcome is known, without waiting for a dialog to close.
    await runCardTap({ categories, business, isPreOrderCard: false, listPageState, waitForDialog: false });
    rebuild();
  };
  // Read at render time: a row drawn while business details are not idle has no tap handler until
  // it is drawn again.
  const onTap = categories.isBusinessDetailsIdle ? () => void onClick() : undefined;
  // Also names the row and its open button for screen readers, so a missing name falls back to a
  // general word and not to an empty label.
  const name = typeof business.businessName === 'string' ? business.businessName : 'Business';
  const photo = firstPhotoPath(business);
  return (
    <Greyscale active={isClosedWithoutPreOrders(business)} style={{ width: '100%' }}>
      <article className="business-card business-card--compact" aria-label={name} style={{ height: 45, display: 'flex', alignItems: 'center', gap: 8, backgroundColor: AppColors.white }}>
        <button type="button" className="business-card__open" aria-label={name} onClick={onTap} />
        <div style={{ position: 'relative', width: 30, height: 30, flexShrink: 0, overflow: 'hidden', borderRadius: 4 }}>
          <CachedNetworkPicture path={photo ?? DEFAULT_THUMB} width={30} height={30} fit="cover" />
          {isPictureTinted(business, dashboardTag) && <PictureTint />}
        </div>
        <BusinessName business={business} style={{ width: screenWidth - 240, minWidth: 0, flexShrink: 1 }} />
        <span style={{ marginLeft: 'auto', display: 'inline-flex' }}>
          <OfferRibbon business={business} background="./assets/images/offer-bg.svg" />
        </span>
      </article>
    </Greyscale>
  );
}
