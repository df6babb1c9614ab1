import { useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { asList, asMap, asString, type JsonMap } from '../../models/json';
import { sheetRoute } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { useRead } from '../../platform/provider';
import { ServiceRequest } from '../../providers/serviceRequest';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { isRated } from './order_card_texts';
import './orderCard.css';

export const RATING_SAVED_TEXT = 'Thank you! Your feedback is saved. This will help other users!';
export const RATING_MISSING_TEXT = 'Please provide your Rating';
export const COMMENT_MISSING_TEXT = 'Rating is already provided. Please add comments before submitting feedback';

export type RatingSubmission = { toast: string } | { body: { review?: string; rating?: number } };

/** What "Submit" does with the stars and the feedback: a toast, or the body to send. */
export function ratingSubmission(order: JsonMap, stars: number, feedback: string): RatingSubmission {
  if (isRated(order) && feedback.trim() === '') return { toast: COMMENT_MISSING_TEXT };
  if (stars === 0 && !isRated(order)) return { toast: RATING_MISSING_TEXT };
  const body: { review?: string; rating?: number } = {};
  if (feedback.trim() !== '') body.review = feedback;
  // A rating given earlier is not sent again; only a comment is added to it.
  if (stars !== 0 && !isRated(order)) body.rating = stars;
  return { body };
}

const navigator = () => NavigationService.navigatorKey.currentState;

/** What the opener keeps across openings of the sheet, and hears of a saved rating. */
export interface RatingSheetOptions {
  /** The typed feedback, kept by the opener so it survives closing and reopening the sheet. */
  feedback?: { current: string };
  onSaved?: (body: { review?: string; rating?: number }) => void;
}

const STAR_AMBER = '#FFC107';

/** One star, drawn full, half or empty, with a tap target for each half. */
function Star({ value, stars, disabled, onChoose }: { value: number; stars: number; disabled: boolean; onChoose: (stars: number) => void }) {
  const fill = Math.max(0, Math.min(1, stars - (value - 1)));
  const label = (n: number) => `${n} star${n === 1 ? '' : 's'}`;
  return (
    <span className="order-rating__star" aria-hidden={false}>
      <span
        className="order-rating__glyph"
        style={{ backgroundImage: `linear-gradient(90deg, ${STAR_AMBER} ${fill * 100}%, ${AppColors.subTextColor} ${fill * 100}%)` }}
        aria-hidden="true"
      >
        ★
      </span>
      {[value - 0.5, value].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={stars === n}
          aria-label={label(n)}
          disabled={disabled}
          className={`order-rating__half order-rating__half--${n === value ? 'right' : 'left'}`}
          onClick={() => onChoose(n)}
        />
      ))}
    </span>
  );
}

function RatingSheet({ order, business, options }: { order: JsonMap; business: JsonMap; options: RatingSheetOptions }) {
  const serviceRequest = useRead(ServiceRequest);
  const rated = isRated(order);
  const [stars, setStars] = useState(rated ? Number(order.rating) : 0);
  const [feedback, setFeedbackState] = useState(options.feedback?.current ?? '');
  const setFeedback = (text: string) => {
    if (options.feedback) options.feedback.current = text;
    setFeedbackState(text);
  };
  const sending = useRef(false);
  const [isSubmitEnabled, setSubmitEnabled] = useState(true);
  const route = useRoute();
  // Closes this sheet only: a shopper who left it while the rating was on its way is not taken off the page below.
  const close = () => {
    const nav = navigator();
    if (route && nav) nav.remove(route);
  };
  const canSubmit = !rated || asString(order.review).trim() === '';
  const photo = asString(business.primaryPhoto) || asString(asMap(asList(business.photos)[0]).path) || './assets/images/default-thumb-01.png';

  const submit = async () => {
    if (!canSubmit || sending.current) return;
    sending.current = true;
    setSubmitEnabled(false);
    const outcome = ratingSubmission(order, stars, feedback);
    if ('toast' in outcome) Toaster.showToaster(outcome.toast, { gravity: 'top' });
    else {
      const failure = await serviceRequest.addRatingAndReview(asString(order._id), outcome.body);
      if (failure === undefined) options.onSaved?.(outcome.body);
      // A rating that did not go is said, as the one that did: the sheet closes either way.
      Toaster.showToaster(failure ?? RATING_SAVED_TEXT, { gravity: 'top' });
    }
    close();
  };

  return (
    <form
      className="order-rating"
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <BottomSheetTitleBar title="Rate Your Order" imagePath="./assets/icons/icon-star.svg" />
      <div className="order-rating__business">
        <Picture path={photo} width={30} fit="cover" className="order-card__thumb" />
        <span className="order-rating__name" style={montserrat(14, 600, AppColors.primarydark)}>{asString(business.businessName).trim()}</span>
      </div>
      <div className="order-rating__stars" role="radiogroup" aria-label="Rating">
        {[1, 2, 3, 4, 5].map((value) => (
          <Star key={value} value={value} stars={stars} disabled={rated} onChoose={setStars} />
        ))}
      </div>
      <input
        className="order-rating__feedback"
        style={montserrat(14, 400, AppColors.textTitleColor)}
        placeholder="Feedback"
        aria-label="Feedback"
        autoCapitalize="sentences"
        value={feedback}
        onChange={(event) => setFeedback(event.target.value)}
      />
      <div className="order-rating__buttons">
        <RoundedBorderButton text="Later" onPressed={close} />
        <RoundedButton text="Submit" onPressed={isSubmitEnabled ? () => void submit() : undefined} />
      </div>
      <div className="sheet-bottom-inset" />
    </form>
  );
}

/** Opens the rating sheet of an order; completes when it closes. */
export async function showOrderRatingSheet(order: JsonMap, business: JsonMap, options: RatingSheetOptions = {}): Promise<void> {
  await navigator()?.push(sheetRoute(() => <RatingSheet order={order} business={business} options={options} />));
}
