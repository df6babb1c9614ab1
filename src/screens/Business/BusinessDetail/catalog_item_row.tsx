import { AppColors } from '../../../appTheme/app_colors';
import { asMap, asString } from '../../../models/json';
import type { ServiceItem } from '../../../models/cart_records';
import { montserrat } from '../../../widget/kit_text';

/** The price as the record carries it: a fixed cost, or the range of an approximate one. */
export function plainPriceText(item: ServiceItem): string {
  const cost = asMap(item.cost);
  if (cost.fixedCost !== undefined && cost.fixedCost !== null) return `₹ ${String(cost.fixedCost)}`;
  if (cost.from !== undefined && cost.to !== undefined) return `₹ ${String(cost.from)} - ₹ ${String(cost.to)}`;
  return '';
}

/** One catalog item by name and price. */
export function CatalogItemRow({ item }: { item: ServiceItem }) {
  return (
    <div className="catalog-item-row" role="article" aria-label={asString(item.service)}>
      <span style={montserrat(12, 500, AppColors.textTitleColor)}>{asString(item.service)}</span>
      <span style={montserrat(12, 500, AppColors.primarydark)}>{plainPriceText(item)}</span>
    </div>
  );
}
