/*
 * Loads businesses through the shared Categories provider and shows them in the card and chip
 * layouts. One effect runs the text search, the dashboard rows and the filter options in turn;
 * each call leaves its result in fields of the provider, and the effect then copies those fields
 * into local state in one step. Rendering works from that copy, apart from the cards with items,
 * which are handed an index, the search type and the cart instead of a business. Without a shopper
 * position nothing is requested and a hint is shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { AppStyles } from '../appTheme/app_styles';
import { isMap, type JsonMap } from '../models/json';
import { useRead } from '../platform/provider';
import { Cart } from '../providers/cart';
import { Categories, shopperPosition } from '../providers/categories';
import { Profile } from '../providers/profile';
import { BuisnessAndServicesCard } from '../widget/business/buisness_and_services_card';
import { BusinessCard } from '../widget/business/business_card';
import { HeaderListItem } from '../widget/business/header_list_item';
import { SharedOfferWidget } from '../widget/business/shared_offer_widget';
import { SpecialitiesItemWidget } from '../widget/business/specialities_item_widget';
import { currentPixelRatio } from '../widget/cached_network_picture';

/**
 * The copy is set as a whole after the last request, so the blocks appear together. Item results
 * are kept as a count, because their cards are addressed by index and not by a business object.
 */
interface Loaded {
  stores: JsonMap[];
  itemResults: number;
  topRated: JsonMap[];
  popular: JsonMap[];
  preOrder: JsonMap[];
  brb: JsonMap[];
  cuisines: JsonMap[];
  specialities: JsonMap[];
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the section.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ marginBottom: 24 }}>
      <h2 style={{ ...new AppStyles().robotoSlab14BoldPrimarydark, margin: '0 0 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The const assertion keeps values such as 'auto' and 'column' as literal types, which the style
 * prop requires. Blocks that need more styling spread these objects into a new one.
 */
const strip = { display: 'flex', gap: 12, overflowX: 'auto', paddingBottom: 6 } as const;
const column = { display: 'flex', flexDirection: 'column', gap: 12 } as const;
/**
 * A missing list becomes an empty one, and entries that isMap rejects are dropped, so the result
 * can be shorter than the input: three entries with one rejected give two.
 */
const maps = (list: unknown[] | undefined) => (list ?? []).filter(isMap);

/**
 * The business cards in every layout, with the stand-in's businesses around
 * the shopper: a text search for items and stores, the dashboard rows and the
 * filter options.
 */
export function BusinessCardsGallery() {
  const categories = useRead(Categories);
  const profile = useRead(Profile);
  const cart = useRead(Cart);
  // Undefined means still loading, 'no-position' means there is nothing to load for, and an object
  // means the data is ready.
  const [loaded, setLoaded] = useState<Loaded | 'no-position' | undefined>(undefined);

  useEffect(() => {
    // The position is checked before the provider's lists are touched; this early return needs no
    // cleanup, as no request has started.
    if (!shopperPosition(profile)) {
      setLoaded('no-position');
      return;
    }
    // Each run of the effect has its own flag. It holds back the state update after unmounting or
    // a newer run, but does not cancel the requests, which still write to the provider.
    let live = true;
    // An effect may return nothing but a cleanup function, so the awaiting is done in an inner
    // async function whose promise is discarded.
    void (async () => {
      // These lists belong to the shared provider and may still hold an earlier search, so they
      // are emptied before the new one starts.
      categories.searchItemsList = [];
      categories.searchStoresList = [];
      categories.commonBusinessList = [];
      categories.businessCardExpandedList = [];
      await categories.getCommonBussinessList('biryani', 0, 'Search', { queryStr: '' });
      // The search results are taken before the next awaits, since the later calls work on the
      // same provider. A search that found nothing gives a count of 0 and an empty store list.
      const itemResults = categories.searchItemsList.length;
      const stores = maps(categories.searchStoresList);
      await categories.getMainDasboardBussinessList();
      await categories.getCusiniesSpecialitiesFilters('', 'Popular');
      if (!live) return;
      // Reached once all three calls have finished, so a slow filter request also delays the
      // cards.
      setLoaded({
        stores,
        itemResults,
        topRated: maps(categories.topRatedBusinesses),
        popular: maps(categories.popularBusinesses),
        preOrder: maps(categories.preOrderbusinesses),
        brb: maps(categories.brbBusinesses),
        cuisines: maps(categories.cuisineList),
        specialities: maps(categories.specialityList),
      });
    })();
    return () => {
      live = false;
    };
  }, [categories, profile]);

  // Both guards must come before the blocks: past them the type is narrowed to the loaded object,
  // and its lists can be sliced without checks.
  if (loaded === undefined) return <p style={new AppStyles().montserrat12RegularTextSubTitleColor}>Loading the businesses around…</p>;
  if (loaded === 'no-position') return <p style={new AppStyles().montserrat12RegularTextSubTitleColor}>Choose a location to see the businesses around.</p>;
  const pixelRatio = currentPixelRatio();
  // At most three stores precede the BRB business, so index 3 can be nothing else and takes the
  // 'BRB' tag. The cards with items are capped by the count: 5 results give 2 cards, 1 gives 1,
  // and 0 leaves the block with its heading alone. Slices of short lists likewise give fewer
  // cards. The chips take a fixed selection by index and ignore taps, so both looks are visible
  // side by side.
  return (
    <>
      <Block title="Business cards">
        <div style={column}>
          {[...loaded.stores.slice(0, 3), ...loaded.brb.slice(0, 1)].map((business, index) => (
            <BusinessCard key={index} isFullWidth business={business} dashboardTag={index === 3 ? 'BRB' : (business.dashboardTag as string | null) ?? null} />
          ))}
        </div>
      </Block>
      <Block title="Row cards">
        <div style={strip}>
          {loaded.topRated.slice(0, 4).map((business, index) => (
            <BusinessCard key={index} isFullWidth={false} business={business} dashboardTag="Top Rated" />
          ))}
        </div>
      </Block>
      <Block title="Pre-order cards">
        <div style={strip}>
          {loaded.preOrder.slice(0, 4).map((business, index) => (
            <BusinessCard key={index} isFullWidth={false} isPreOrderCard business={business} dashboardTag="Pre-Order" />
          ))}
        </div>
      </Block>
      <Block title="Extended cards">
        <div style={column}>
          {[...loaded.popular.slice(0, 1), ...loaded.brb.slice(0, 1)].map((business, index) => (
            <BusinessCard key={index} isFullWidth={false} isExtended business={business} dashboardTag={(business.dashboardTag as string | null) ?? null} />
          ))}
        </div>
      </Block>
      <Block title="Businesses with items">
        <div style={{ ...column, backgroundColor: AppColors.toggleOFF, padding: 8 }}>
          {Array.from({ length: Math.min(2, loaded.itemResults) }, (_, index) => (
            <BuisnessAndServicesCard key={index} searchType="Search" cart={cart} index={index} />
          ))}
        </div>
      </Block>
      <Block title="List chips">
        <div style={{ ...strip, alignItems: 'center' }}>
          <SharedOfferWidget path="./assets/icons/group-offer.svg" name="Great Offers" verticalInset={4} isAsset pixelRatio={pixelRatio} isSelected onTap={() => undefined} />
          <SharedOfferWidget
            path="./assets/icons/icon-favourite.svg"
            name="Favorite"
            verticalInset={4}
            isAsset
            iconColor={AppColors.primarydark}
            pixelRatio={pixelRatio}
            isSelected={false}
            onTap={() => undefined}
          />
          {loaded.cuisines.slice(0, 4).map((entry, index) => (
            <HeaderListItem key={index} item={entry} pixelRatio={pixelRatio} isSelected={index === 0} onTap={() => undefined} />
          ))}
        </div>
        <div style={{ ...strip, marginTop: 10, backgroundColor: '#FBFBFB', paddingTop: 10 }}>
          {loaded.specialities.slice(0, 5).map((entry, index) => (
            <SpecialitiesItemWidget key={index} item={entry} pixelRatio={pixelRatio} isSelected={index === 1} onTap={() => undefined} />
          ))}
        </div>
      </Block>
    </>
  );
}
