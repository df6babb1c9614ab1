/*
 * Draws a business's rating and reviews from its raw record. The reviews come through reviewsOf
 * and the overall rating through asNumber; together they feed a summary line, and each review then
 * gets a card. With no reviews, the summary and the heading are left out and a message with a
 * picture is drawn instead. Nothing is kept between renders.
 */
import { AppColors } from '../../../appTheme/app_colors';
import { TintedIcon } from '../../../appTheme/app_styles';
import { asNumber, type JsonMap } from '../../../models/json';
import { EndListWidget } from '../../../widget/end_list_widget';
import { realText } from '../../../widget/service_card/item_price_texts';
import { montserrat } from '../../../widget/kit_text';
import { reviewsOf, type ReviewView } from './about_rules';
import { RatingStars } from './rating_stars';

/** The summary's amber, dark enough to read on white. */
const RATING_AMBER_TEXT = '#9A6200';

/**
 * The line break shows because the paragraph is styled pre-line; with the default white-space it
 * would fold into a blank.
 */
export const NO_REVIEWS_TEXT = "No reviews.. no worries! \nWe're sure you will love shopping from us and be the first to leave your review! ";

/**
 * Draws one review's fields as they are given, so a fallback for a missing name, photo or date has
 * to be settled before the review gets here.
 */
export function BusinessReviewCard({ review }: { review: ReviewView }) {
  return (
    <article className="review-card" aria-label={review.name}>
      <img src={review.photo} alt="" width={50} height={50} className="review-card__photo" />
      <div className="review-card__body">
        <span style={montserrat(12, 500, AppColors.textTitleColor)}>{review.name}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <RatingStars rating={review.rating} count={5} size={15} />
          <span style={montserrat(10, 400, AppColors.accent)}>{review.date}</span>
        </span>
        <p className="review-card__text" style={montserrat(12, 400, AppColors.textTitleColor)}>
          {review.text}
        </p>
        <div style={{ height: 1, backgroundColor: AppColors.divider }} />
      </div>
    </article>
  );
}

/** The business's rating and its reviews, newest first. */
export function TabBusinessReview({ businessDetails }: { businessDetails: JsonMap }) {
  // The summary, the heading and the empty message all hang on this list's length, so they agree
  // with each other. The number of ratings shown is this length too, not a total taken from the
  // record.
  const reviews = reviewsOf(businessDetails);
  // The record may hold a number, a string or nothing: '3.5' becomes 3.5, and a missing rating
  // becomes the fallback 0, which realText writes as 0.0.
  const rating = asNumber(businessDetails.overallRating, 0);
  // The cards are keyed by position, which suits BusinessReviewCard because it keeps no state of
  // its own.
  return (
    <div className="business-tab-scroll" role="region" aria-label="Reviews">
      {reviews.length > 0 && (
        <div>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <RatingStars rating={rating} count={1} size={50} />
            {/* The double blanks are the page's own spacing; HTML would fold them into one. */}
            <span style={{ ...montserrat(12, 500, RATING_AMBER_TEXT), whiteSpace: 'pre-wrap' }}>{`  ${realText(rating)}`}</span>
          </span>
          <span style={{ ...montserrat(12, 400, AppColors.accent), whiteSpace: 'pre-wrap' }}>{`${reviews.length}  Ratings`}</span>
        </div>
      )}
      <div style={{ height: 10 }} />
      {reviews.length > 0 && (
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, ...montserrat(12, 500, AppColors.primarydark) }}>
          <TintedIcon src="./assets/icons/icon-thumbsup-purple.svg" color={AppColors.primarydark} size={12} /> What our Customers Say
        </span>
      )}
      <div style={{ marginTop: 10 }}>
        {reviews.length === 0 ? (
          <div className="business-tab-empty">
            <p style={{ ...montserrat(12, 400, AppColors.textTitleColor), whiteSpace: 'pre-line', textAlign: 'center' }}>{NO_REVIEWS_TEXT}</p>
            <div style={{ height: 15 }} />
            <img src="./assets/images/gfx-shop-keeper.svg" alt="" style={{ height: 150 }} />
          </div>
        ) : (
          <>
            {reviews.map((review, index) => (
              <BusinessReviewCard key={index} review={review} />
            ))}
            <EndListWidget />
            <div style={{ height: 10 }} />
          </>
        )}
      </div>
    </div>
  );
}
