/*
 * Builds the sheets a service card opens: choosing a variation with its add-ons, repeating the
 * last combination, and listing the cart entries tied to one item. The exported open functions
 * push a sheet route, and the sheet components watch the cart, so loaded details, the chosen
 * variation and quantities are read from the cart and its records rather than copied into the
 * sheets. The customisation path has a fixed order: clear the old details, load the item, then
 * push, which lets the sheet read null details as a failed load.
 */
import { useEffect, useState, type MouseEvent } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { CartEntry, ServiceItem } from '../../models/cart_records';
import { asMap, isMap } from '../../models/json';
import { sheetRoute } from '../../platform/navigator';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { quantityText } from '../../providers/cart_contents';
import { NavigationService } from '../../utils/navigation_service';
import { BottomBarButton } from '../ButtonWidget/bottom_bar_button';
import { CustomRadioWidget } from '../ButtonWidget/custom_radio_widget';
import { RoundedBorderButton } from '../ButtonWidget/rounded_border_button';
import { RoundedButton } from '../ButtonWidget/rounded_button';
import { CachedNetworkPicture } from '../cached_network_picture';
import { EndListWidget } from '../end_list_widget';
import { montserrat, withOpacity } from '../kit_text';
import { AddDeleteButton, type CardContext } from './add_delete_button';
import { unitPriceText } from './item_price_texts';
import { FoodIndicator, ItemPrice, ItemSheetTitleBar, OfferChip, ServiceItemTag } from './service_card_parts';
import { quantityInCart } from './service_card_rules';
import { ShareStatelessWidget } from './share_stateless_widget';
import { money2 } from '../../utils/money_rounding';

/**
 * Looked up at each call instead of being stored, because the navigator's state can be absent.
 * Callers use `?.`, so a push or pop without it is skipped.
 */
const navigator = () => NavigationService.navigatorKey.currentState;

/**
 * Without a photo path a 30 by 30 spacer keeps the controls of neighbouring rows aligned.
 * `hideWithout` drops the spacer as well, which suits the sheet header, where nothing needs lining
 * up.
 */
function SmallImage({ item, large = false, hideWithout = false }: { item: ServiceItem; large?: boolean; hideWithout?: boolean }) {
  const path = item.photos?.[0]?.path;
  if (!path) return hideWithout ? null : <span style={{ width: 30, height: 30, flexShrink: 0 }} />;
  const size = large ? 36 : 30;
  return <CachedNetworkPicture path={path} width={size} height={size} style={{ borderRadius: 6 }} />;
}

/** "Item  in Cart 1\nCart Total ₹ 120.00": the bar under the item sheets, or the empty-cart question. */
export function bottomBarText(cart: Pick<Cart, 'services' | 'amount' | 'hasApproxService' | 'getCartCount' | 'isApproxService' | 'calculateCartAmount'>): string {
  // `SheetBottomBar` returns before calling this for an empty cart, so the question is for other
  // callers.
  if (cart.services.length === 0) return "Couldn't find what you are looking for?";
  const count = cart.getCartCount(cart.services);
  let amount = 'To be set';
  // An amount of 0 keeps "To be set", and so does a cart with an approximate service. Otherwise a
  // count of 2 and a calculated amount of 120 give "Items  in Cart 2", then "Cart Total ₹ 120.00"
  // on a second line. The two spaces come from the one ending the noun and the one opening " in
  // Cart".
  if (cart.amount !== 0) {
    // The return value is ignored; what counts is the `hasApproxService` flag read on the next
    // line, so this call has to come first.
    cart.isApproxService();
    if (!cart.hasApproxService) amount = money2(cart.calculateCartAmount());
  }
  return `${count <= 1 ? 'Item ' : 'Items '} in Cart ${count}\nCart Total ₹ ${amount}`;
}

function SheetBottomBar({ context }: { context: CardContext }) {
  const cart = useWatch(Cart);
  // Pre-order counts as taking orders even while the business is not active. The other sheets use
  // the same test, so the bar and the rows agree.
  const takesOrders = context.isBusinessActive || context.isPreOrder;
  // The inset is rendered even without a bar, so the sheet keeps its bottom spacing.
  if (cart.services.length === 0 || !takesOrders) return <div className="sheet-bottom-inset" />;
  const text = bottomBarText(cart);
  return (
    <div className="item-sheet__bar">
      <BottomBarButton isLeftAligned infoText={text} buttonText="Done" onPressed={() => navigator()?.pop()} />
      <div className="sheet-bottom-inset" />
    </div>
  );
}

/**
 * Holds no selection of its own: `chosen` comes from the parent and a tap is reported through
 * `onChoose`. An unavailable row loses its radio, its tap handler and its add control, so it
 * cannot be chosen from here.
 */
function VariationRow({
  row,
  rows,
  context,
  chosen,
  onChoose,
}: {
  row: CartEntry;
  rows: CartEntry[];
  context: CardContext;
  chosen: boolean;
  onChoose: () => void;
}) {
  const takesOrders = context.isBusinessActive || context.isPreOrder;
  // Only an explicit `false` makes a row unavailable; a record without availability stays
  // selectable. While the business takes no orders the row is not marked unavailable either.
  const unavailable = row.availability?.isActive === false && takesOrders;
  // Compared by identity, so `row` must be an element of `rows`, not a copy. It matters only for
  // the background: a chosen row that is unavailable keeps its tint only in last place.
  const last = rows[rows.length - 1] === row;
  // On a row not chosen yet, a tap on the control chooses the row like any other tap on it, and never reaches the
  // control, so nothing in the cart changes; the chosen row's control keeps its taps to itself.
  const chooseInstead = (event: MouseEvent) => {
    // Stopping the click in the capture phase also keeps it from bubbling to the row's own
    // `onClick`, which is why the row has to be chosen explicitly on the next line.
    event.stopPropagation();
    if (!unavailable) onChoose();
  };
  return (
    <div
      className="item-sheet__row"
      style={{
        borderTopColor: AppColors.border,
        backgroundColor: chosen && !(unavailable && !last) ? withOpacity(AppColors.primary, 0.1) : AppColors.white,
      }}
      onClick={unavailable ? undefined : onChoose}
    >
      <div className="item-sheet__row-left" style={unavailable ? { filter: 'grayscale(1)' } : undefined}>
        {unavailable ? (
          <span style={{ width: 26 }} />
        ) : (
          <CustomRadioWidget value groupValue={chosen} onChanged={onChoose} label={`Choose ${String(row.service ?? '')}`} />
        )}
        <div className="item-sheet__row-text">
          <ServiceItemTag item={row} />
          <span style={montserrat(13, 500, unavailable ? AppColors.accent : AppColors.primarydark)}>{row.service}</span>
          <ItemPrice item={row} card="catalog" />
          <OfferChip item={row} card="catalog" noBackground />
        </div>
      </div>
      <div className="item-sheet__row-right" onClickCapture={chosen ? undefined : chooseInstead} onClick={(event) => event.stopPropagation()}>
        <SmallImage item={row} />
        {unavailable ? (
          <em style={montserrat(10, 400, AppColors.unAvailableTextColor)}>Unavailable</em>
        ) : (
          <AddDeleteButton item={row} context={context} isCardItem={false} isUnSelectedForVariation={!chosen} />
        )}
      </div>
    </div>
  );
}

function AddOnCard({ base, context }: { base: CartEntry; context: CardContext }) {
  const cart = useWatch(Cart);
  const takesOrders = context.isBusinessActive || context.isPreOrder;
  // Add-ons come alive once their base is in the cart; read from the cart, so a reload cannot leave a stale mark.
  const live = (quantityInCart(cart.services, base._id) ?? 0) > 0;
  // Add-ons can be listed as bare ids or as full records. Only records carry the name, price and
  // photo a row needs, so the rest are filtered out.
  const addOns = (base.addOnChildServiceItems ?? []).filter(isMap) as CartEntry[];
  return (
    <section className="item-sheet__card" aria-label="Suggested Combinations" style={{ backgroundColor: AppColors.white }}>
      <h3 style={montserrat(14, 600, context.isActive === true && takesOrders ? AppColors.textTitleColor : AppColors.accent)}>Suggested Combinations</h3>
      {addOns.map((addOn) => (
        <div key={String(addOn._id)} className="item-sheet__row" style={{ borderTopColor: AppColors.border }}>
          <div className="item-sheet__row-left">
            <div className="item-sheet__row-text">
              <ServiceItemTag item={addOn} />
              <span className="item-sheet__name">
                <FoodIndicator item={addOn} />
                <span style={montserrat(13, 500, addOn.availability?.isActive === true || !takesOrders ? AppColors.primarydark : AppColors.accent)}>
                  {addOn.service}
                </span>
              </span>
              <ItemPrice item={addOn} card="catalog" withQuantity={false} />
              <OfferChip item={addOn} card="catalog" noBackground />
            </div>
          </div>
          <div className="item-sheet__row-right">
            <SmallImage item={addOn} />
            <AddDeleteButton item={addOn} context={context} isCardItem={false} isAddOn isUnSelectedForVariation={!live} />
          </div>
        </div>
      ))}
    </section>
  );
}

const CHOICES_FAILED_TEXT = "This item's choices could not be loaded. Please try again.";

/**
 * In place of the choices when the item could not be loaded: without it the
 * sheet would stand empty, with nothing to choose and no word why.
 */
function ChoicesLoadFailure({ cart, itemId }: { cart: Cart; itemId: string }) {
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    // Ignores a press while a load is running; the button also loses its handler once `busy` has
    // been rendered.
    if (busy) return;
    setBusy(true);
    // The result is not used here. The parent sheet watches the cart, and once
    // `serviceCardDetails` is no longer null it renders the choices in place of this panel; if it
    // stays null the panel remains for another try.
    await cart.fetchServiceCardDetails(itemId);
    setBusy(false);
  };
  return (
    <section className="item-sheet__card item-sheet__failure" role="alert" style={{ backgroundColor: AppColors.white }}>
      <p style={montserrat(14, 500, AppColors.textTitleColor)}>{CHOICES_FAILED_TEXT}</p>
      <RoundedButton text="Try Again" onPressed={busy ? undefined : () => void retry()} />
    </section>
  );
}

/** The customisation sheet: one variation of the group to choose and add, then the add-ons of the chosen base. */
function CustomisationSheet({ context }: { context: CardContext }) {
  const cart = useWatch(Cart);
  const { serviceItem, business } = context;
  const details = cart.serviceCardDetails as CartEntry | null;
  const variations = (details?.variations ?? []) as CartEntry[];
  // The loaded record heads the sheet only when it has add-ons but no variations, because it is
  // then the one thing on offer. In other cases, including a failed load, the header falls back to
  // the card's own item, which is present from the start.
  const headerRecord = details && variations.length === 0 && (details.addOnChildServiceItems ?? []).length > 0 ? details : serviceItem;
  const takesOrders = context.isBusinessActive || context.isPreOrder;
  const orderable = context.isActive === true && takesOrders;
  // Kept in the cart, not in local state. The add-on card below hangs on it, and is shown only if
  // this variation is active and lists add-ons.
  const selected = cart.selectedVariation as CartEntry | null;

  // The choice is recorded twice, as `isSelected` on the records, which drives the radios, and as
  // `cart.selectedVariation`, which drives the add-on card. Both must change together, or the
  // add-ons would belong to a different row than the marked one.
  const choose = (row: CartEntry, rows: CartEntry[]) => {
    // Clears every row, the tapped one included, so the new mark must be set after the loop. With
    // A marked and a tap on B, both become false, then B true.
    for (const other of rows) other.isSelected = false;
    row.isSelected = true;
    cart.selectedVariation = row;
    // The records are changed in place, so React sees no new reference; the watchers redraw
    // because of this call.
    cart.notifyListeners();
  };

  // The order of the cases matters: variations win over plain add-ons, and the failure panel is
  // reached only when no details exist. The middle case tests the add-ons and availability of the
  // card's own item, not those of the loaded record.
  let body = null;
  if (details && variations.length > 0) {
    body = (
      <>
        <section className="item-sheet__card" aria-label="Select Your Quantity" style={{ backgroundColor: AppColors.white }}>
          <h3 style={montserrat(14, 600, AppColors.textTitleColor)}>Select Your Quantity</h3>
          {variations.map((row) => (
            <VariationRow key={String(row._id)} row={row} rows={variations} context={context} chosen={row.isSelected === true} onChoose={() => choose(row, variations)} />
          ))}
        </section>
        {selected && selected.availability?.isActive === true && (selected.addOnChildServiceItems ?? []).length > 0 && (
          <AddOnCard base={selected} context={context} />
        )}
      </>
    );
  } else if (details && (serviceItem.addOnChildServiceItems ?? []).length > 0 && serviceItem.availability?.isActive === true) {
    // Without variations the loaded item is the single row and counts as chosen already. That is
    // why its `onChoose` does nothing and the add-on card takes it directly as base.
    details.isSelected = true;
    body = (
      <>
        <section className="item-sheet__card" aria-label="Select Your Quantity" style={{ backgroundColor: AppColors.white }}>
          <h3 style={montserrat(14, 600, AppColors.textTitleColor)}>Select Your Quantity</h3>
          <VariationRow row={details} rows={[details]} context={context} chosen onChoose={() => undefined} />
        </section>
        <AddOnCard base={details} context={context} />
      </>
    );
  } else if (details === null) {
    // The sheet is pushed only after the load has ended, so null here means it brought nothing,
    // not that it is still running.
    body = <ChoicesLoadFailure cart={cart} itemId={String(serviceItem._id ?? '')} />;
  }

  return (
    <div className="item-sheet item-sheet--custom">
      <div className="item-sheet__header" style={{ boxShadow: `0 0 10px ${AppColors.accent}` }}>
        <SmallImage item={headerRecord} large hideWithout />
        <FoodIndicator item={headerRecord} />
        <span data-dialog-title="" style={montserrat(14, 600, orderable ? AppColors.textTitleColor : AppColors.accent)}>
          {`${String(headerRecord.service ?? '')} (${quantityText(headerRecord)})`}
        </span>
        {orderable && <ShareStatelessWidget serviceItem={headerRecord} businessDetails={business} cart={cart} />}
      </div>
      <div className="item-sheet__body" style={{ backgroundColor: AppColors.toggleOFF }}>
        {body}
        <EndListWidget />
        <div style={{ height: 80 }} />
      </div>
      <SheetBottomBar context={context} />
    </div>
  );
}

/**
 * Loads the item in full and opens its customisation sheet; after a failed load the sheet says so and offers to load
 * again. `holdPlace`, taken before the load, answers after it whether the sheet may still open, making room for it.
 */
export async function openCustomisationSheet(context: CardContext, holdPlace: () => () => boolean = () => () => true): Promise<void> {
  const cart = context.cart;
  // Without this reset a failed load would leave the previous item's details in the cart, and the
  // sheet would offer the wrong choices.
  cart.setServiceCardDetails(null);
  const stillThere = holdPlace();
  await cart.fetchServiceCardDetails(String(context.serviceItem._id ?? ''));
  // The user may have moved on during the load. The details then stay in the cart, but no sheet
  // opens over the wrong page.
  if (!stillThere()) return;
  // The push is not awaited, so the returned promise settles once the sheet has been requested,
  // not when it closes.
  void navigator()?.push(sheetRoute(() => <CustomisationSheet context={context} />, { fullHeight: true }));
}

/** Repeat the group's last combination, or compose a new one. */
function RepeatSheet({ context, entry }: { context: CardContext; entry: CartEntry }) {
  const cart = useWatch(Cart);
  const takesOrders = context.isBusinessActive || context.isPreOrder;
  const style = montserrat(14, 600, context.isActive === true && takesOrders ? AppColors.textTitleColor : AppColors.accent);
  const repeatLast = () => {
    cart.changeQuantity(entry._id, 'add');
  };
  const addNew = async () => {
    // The pop has to come before the new sheet is opened; the other way round it would remove the
    // customisation sheet and leave this one standing.
    navigator()?.pop();
    await context.openCustomisation();
  };
  return (
    <div className="item-sheet item-sheet--small">
      <ItemSheetTitleBar title="Repeat" />
      <p style={montserrat(13, 400, AppColors.textTitleColor)}>Repeat the last used customisation or add new?</p>
      <div className="item-sheet__line">
        <span className="item-sheet__name">
          <FoodIndicator item={entry} />
          <span style={style}>{entry.service}</span>
        </span>
        <span style={style}>{unitPriceText(entry, 'catalog', false)}</span>
      </div>
      <div className="item-sheet__line">
        <span style={montserrat(12, 400, AppColors.accent)}>{quantityText(entry)}</span>
        <span style={montserrat(12, 400, AppColors.accent)}>1 Qty  </span>
      </div>
      <div className="reset-cart__buttons">
        <RoundedBorderButton text="Add New" onPressed={() => void addNew()} />
        <RoundedButton text="Repeat Last" onPressed={repeatLast} />
      </div>
      <div className="sheet-bottom-inset" />
    </div>
  );
}

export function openRepeatSheet(context: CardContext, entry: CartEntry): void {
  void navigator()?.push(sheetRoute(() => <RepeatSheet context={context} entry={entry} />));
}

/**
 * The cart entries of an item's group, and those whose ids it lists as
 * add-ons. The item's own entry is always one of them: an item without a
 * group is lowered here too, whether its add-ons are listed as ids or as records.
 */
export function comboEntries(entries: readonly CartEntry[], item: ServiceItem): CartEntry[] {
  const groupId = item.variation?.variationGroupObjectId;
  // Keeps only add-ons given as ids. An add-on given as a record adds nothing here, so its entry
  // is matched only through the shared group.
  const addOnIds = new Set((item.addOnChildServiceItems ?? []).filter((addOn) => typeof addOn === 'string'));
  return entries.filter((entry) => {
    const entryGroup = entry.variation?.variationGroupObjectId;
    if (entry._id === item._id) return true;
    // Both ids must be present, since two missing groups would compare equal and pull in every
    // entry without a group. For an item `a` in group `g` listing `x` as add-on, the result is the
    // entries `a` and `x` and those in `g`, in cart order.
    if (groupId && entryGroup && entryGroup === groupId) return true;
    return typeof entry._id === 'string' && addOnIds.has(entry._id);
  });
}

function ComboSheet({ context }: { context: CardContext }) {
  const cart = useWatch(Cart);
  const list = comboEntries(cart.services, context.serviceItem);
  // Turns true when the last matching entry leaves the cart, for instance after its quantity is
  // lowered to nothing. The effect depends on this boolean alone, so other cart changes do not
  // trigger another pop.
  const empty = list.length === 0;
  // Closing is a navigation change, so it waits for the commit instead of running while the list renders.
  useEffect(() => {
    if (empty) navigator()?.pop();
  }, [empty]);
  return (
    <div className="item-sheet item-sheet--combo">
      <ItemSheetTitleBar title="Combo" />
      <div className="item-sheet__list">
        {list.map((entry) => {
          const cost = asMap(entry.cost);
          // A quantity of 0 still counts as given; only undefined, null and the empty string do
          // not. Quantity 500 with unit "g" shows "500 g", while a unit without a quantity shows
          // nothing.
          const hasQuantity = cost.quantity !== undefined && cost.quantity !== null && cost.quantity !== '';
          const unit = cost.unit !== undefined && cost.unit !== null && cost.unit !== '' ? ` ${String(cost.unit)}` : '';
          return (
            <div key={String(entry._id)} className="item-sheet__combo-row" style={{ borderBottomColor: AppColors.radioOFF }}>
              <div className="item-sheet__row-text">
                <span className="item-sheet__name">
                  <FoodIndicator item={entry} />
                  <span style={montserrat(13, 500, AppColors.primarydark)}>{entry.service}</span>
                </span>
                <span style={montserrat(12, 400, AppColors.accent)}>{hasQuantity ? `${String(cost.quantity)}${unit}` : ''}</span>
              </div>
              <div className="item-sheet__row-right">
                <AddDeleteButton item={entry} context={context} isCardItem={false} />
                <ItemPrice item={entry} card="catalog" withQuantity={false} />
              </div>
            </div>
          );
        })}
        <EndListWidget />
      </div>
      <SheetBottomBar context={context} />
    </div>
  );
}

export function openComboSheet(context: CardContext): void {
  void navigator()?.push(sheetRoute(() => <ComboSheet context={context} />));
}

