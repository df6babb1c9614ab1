/*
 * Small blocks that put single values of an order on the page, without state or conditions of
 * their own, so the caller decides whether one appears. Values from loose JSON records go through
 * asString before they are drawn.
 */
import { AppColors } from '../../appTheme/app_colors';
import { asMap, asString, type JsonMap } from '../../models/json';
import { montserrat } from '../../widget/kit_text';
import { OrderSectionCard } from './order_section_card';

/** The order's business: its name. */
export function BusinessBlock({ business }: { business: JsonMap }) {
  return (
    <OrderSectionCard label="Business">
      <span style={montserrat(14, 600, AppColors.primarydark)}>{asString(business.businessName)}</span>
    </OrderSectionCard>
  );
}

/**
 * The reason is drawn as given; an empty one still leaves the card with its heading.
 */
export function CancellationReason({ reason }: { reason: string }) {
  return (
    <OrderSectionCard label="Reason for cancellation">
      <span style={montserrat(12, 500, AppColors.primarydark)}>Reason for cancellation</span>
      <p style={montserrat(12, 400, AppColors.textTitleColor)}>{reason}</p>
    </OrderSectionCard>
  );
}

export function OrderedItem({ entry }: { entry: JsonMap }) {
  return (
    <div className="order-line">
      <span style={montserrat(12, 400, AppColors.textTitleColor)}>{asString(entry.service)}</span>
      <span style={montserrat(12, 400, AppColors.textTitleColor)}>{`Quantity: ${asString(entry.quantityOfService)}`}</span>
    </div>
  );
}

/**
 * Reads `name` and `quantity`, where the block for a service reads `service` and
 * `quantityOfService`, so the two kinds of entry cannot be swapped.
 */
export function ItemisedLine({ line }: { line: JsonMap }) {
  return (
    <div className="order-line">
      <span style={montserrat(12, 400, AppColors.textTitleColor)}>{asString(asMap(line).name)}</span>
      <span style={montserrat(12, 400, AppColors.textTitleColor)}>{`Quantity: ${asString(line.quantity)}`}</span>
    </div>
  );
}
