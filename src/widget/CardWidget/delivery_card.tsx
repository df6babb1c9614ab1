/*
 * Lays out the band that tells how an order is received. The wording, picture and charge pieces
 * come ready from deliveryCardLook, so the component decides only placement and styling, and
 * leaves out a third line or charge line that is absent or empty. A service mode without a look
 * still yields the coloured band, with nothing inside.
 */
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { Picture } from '../picture';
import { deliveryCardLook, hasRoundedBottom, type DeliveryCardInput } from './delivery_card_rules';
import './checkout_cards.css';

/**
 * How the order reaches the shopper and what delivery costs. The card does
 * not know who delivers: its callers pass what applies.
 */
export function DeliveryCard(props: DeliveryCardInput) {
  const look = deliveryCardLook(props);
  const classes = ['delivery-card'];
  // Depends on the order status alone, so it applies to an empty band too; an absent status counts
  // as still open to change.
  if (hasRoundedBottom(props.orderStatus)) classes.push('delivery-card--rounded');
  if (look?.pictureRight) classes.push('delivery-card--right');
  // Built once and placed on one side of the texts by pictureRight; without a look it stays
  // undefined.
  const picture = look && <Picture path={look.picture} width={look.pictureWidth} height={90} />;
  return (
    <div className={classes.join(' ')} style={{ backgroundColor: AppColors.cartDeliveryCardBackgroundColor }} aria-label="Way of receiving">
      {look && (
        <>
          {!look.pictureRight && picture}
          <div className="delivery-card__texts">
            <p className="delivery-card__line" style={montserrat(14, 700, AppColors.primarydark)}>
              {look.heading}
            </p>
            <p className="delivery-card__line" style={montserrat(12, 500, AppColors.textTitleColor)}>
              {look.second}
            </p>
            {look.third !== undefined && (
              <p className="delivery-card__line" style={montserrat(10, 400, AppColors.textSubTitleColor)}>
                {look.third}
              </p>
            )}
            {look.charge !== undefined && look.charge.length > 0 && (
              <p className="delivery-card__line" style={montserrat(10, 400, AppColors.textSubTitleColor)}>
                {look.charge.map((piece, index) => {
                  // Reaches only the unstruck span: a piece both struck and bold would lose its
                  // weight. Other pieces inherit the paragraph's 400.
                  const style = piece.bold ? { fontWeight: 600 } : undefined;
                  return piece.struck ? (
                    <s key={index}>{piece.text}</s>
                  ) : (
                    <span key={index} style={style}>
                      {piece.text}
                    </span>
                  );
                })}
              </p>
            )}
          </div>
          {look.pictureRight && picture}
        </>
      )}
    </div>
  );
}
