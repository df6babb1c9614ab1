/*
 * Draws one line of an itemised request as a row: a fixed default picture, the name with its unit
 * beneath, and the quantity above the price. Everything is read from the JSON map passed in, and
 * nothing is kept between renders.
 */
import { AppColors } from '../../appTheme/app_colors';
import { textOf, type JsonMap } from '../../models/json';
import { StringUtils } from '../../utils/string_utils';
import { montserrat } from '../kit_text';
import { Picture } from '../picture';
import { itemLinePriceText } from './quotation_rules';
import './order_parts.css';

export const TO_BE_SET_TEXT = '₹ To be set';

/** One line of an itemised request, with the price and availability the business set. */
export function ItemisedServiceRequestDetails({ itemLine }: { itemLine: JsonMap }) {
  // Only a literal true counts as available. A missing flag, null or the string "true" gives the
  // name and quantity the accent colour and the price the red one.
  const available = itemLine.isAvailable === true;
  const colour = available ? AppColors.textTitleColor : AppColors.accent;
  return (
    <div className="itemised-line">
      <Picture path="./assets/images/default-thumb-02.png" width={80} fit="cover" className="itemised-line__picture" />
      <div className="itemised-line__name">
        <span style={montserrat(12, 500, colour)}>{StringUtils.getCapitaliseTitle(textOf(itemLine.name))}</span>
        <span style={montserrat(10, 400, AppColors.textSubTitleColor)}>{`(per ${textOf(itemLine.unit)})`}</span>
      </div>
      <div className="itemised-line__end">
        <span style={montserrat(12, 400, colour)}>{StringUtils.getCapitaliseTitle(`Quantity: ${textOf(itemLine.quantity)}`)}</span>
        <span style={montserrat(12, 500, available ? AppColors.textTitleColor : AppColors.textColorRed)}>{itemLinePriceText(itemLine, TO_BE_SET_TEXT)}</span>
      </div>
    </div>
  );
}
