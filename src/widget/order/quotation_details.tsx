/*
 * Draws the quote card of an order and the two sheets opened from it: the list of quotes received
 * and the form asking why a quote is declined. The card's state is worked out from the order at
 * mount and again whenever the `ServiceRequest` holder calls the registered listener. Accept sends
 * its request directly, while decline first goes through the form; a success is then written into
 * the local status, which hides the card or turns it to its declined look. Repeated taps are
 * stopped separately for accepting, declining and opening the list.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { asList, asMap, asString, isMap, textOf, type JsonMap } from '../../models/json';
import { sheetRoute } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { ServiceRequest } from '../../providers/serviceRequest';
import { NavigationService } from '../../utils/navigation_service';
import { StringUtils } from '../../utils/string_utils';
import { Toaster } from '../../utils/toaster';
import { BottomSheetTitleBar } from '../bottom_sheet_title_bar';
import { RoundedBorderButton } from '../ButtonWidget/rounded_border_button';
import { RoundedButton } from '../ButtonWidget/rounded_button';
import { montserrat, withOpacity } from '../kit_text';
import { Picture } from '../picture';
import { useSubmitGuard } from '../submit_guard';
import { businessPicturePath } from './order_business';
import { orderForTap } from './order_loading';
import {
  acceptBody,
  DECLINE_REASON_MISSING_TEXT,
  isDeclined,
  itemLinePriceText,
  itemLineTitle,
  quoteAnswerText,
  quoteAmountText,
  quoteState,
  showsQuoteCard,
  type QuoteState,
} from './quotation_rules';
import { closeRoute } from './sheet_close';
import './order_parts.css';

const INCLUSIVE_NOTE = 'Final quote is inclusive of delivery charges, if applicable *';
/**
 * Looked up at each call, so the navigator current at that moment is used; with none, the `?.` at
 * the callers makes opening a sheet do nothing.
 */
const navigator = () => NavigationService.navigatorKey.currentState;

/** Orders whose accept is on its way. */
const acceptsOnTheirWay = new Set<string>();

/**
 * Without itemised lines the whole quote amount stands on one "Service Request" line. With lines,
 * `amount` is not used: each shows its own price, and the empty fallback leaves the price blank
 * for a line that has none.
 */
function Breakup({ items, amount }: { items: JsonMap[]; amount: string }) {
  return (
    <div className="quote-breakup">
      <span style={montserrat(12, 500, AppColors.textTitleColor)}>Breakup</span>
      {items.length === 0 ? (
        <div className="quote-line">
          <span style={montserrat(12, 400, AppColors.textTitleColor)}>Service Request</span>
          <span style={montserrat(12, 400, AppColors.textTitleColor)}>{`₹ ${amount}`}</span>
        </div>
      ) : (
        items.map((line, index) => (
          <div key={index} className="quote-line">
            <span style={montserrat(12, 400, AppColors.textTitleColor)}>{StringUtils.getCapitaliseTitle(itemLineTitle(line))}</span>
            <span style={montserrat(12, 400, AppColors.textTitleColor)}>{itemLinePriceText(line, '')}</span>
          </div>
        ))
      )}
    </div>
  );
}

/**
 * On the card these buttons lie inside an area that opens the list of quotes when clicked.
 * Stopping the click here keeps an answer from opening that list as well.
 */
function QuoteButtons({ onDecline, onAccept }: { onDecline: () => void; onAccept: () => void }) {
  return (
    <div className="quote-card__buttons" onClick={(event) => event.stopPropagation()}>
      <RoundedBorderButton text="Decline" height={30} isEnable={false} backgroundColor={AppColors.white} onPressed={onDecline} />
      <RoundedBorderButton text="Accept" height={30} backgroundColor={AppColors.white} onPressed={onAccept} />
    </div>
  );
}

/**
 * The two answers are made once in `QuotationDetails` and shared by the card and the list, so both
 * go through the same guards. `accept` needs the quote because its body depends on the quote's way
 * of receiving; `decline` needs none, as its body names only the status and the reason.
 */
interface Answers {
  accept(quote: JsonMap): void;
  decline(): void;
}

/**
 * Shows the quotes as they were when the sheet opened. It does not watch the holder, so a refresh
 * of the order changes the card but not an open list.
 */
function QuotationHistorySheet({ history, items, business, answers }: { history: JsonMap[]; items: JsonMap[]; business: JsonMap; answers: Answers }) {
  const route = useRoute();
  return (
    <div className="quote-history">
      <div className="quote-sheet__head">
        <BottomSheetTitleBar title="Quotations Received" imagePath="./assets/icons/notification-quotation-violet.svg" />
        <button type="button" className="quote-sheet__close" aria-label="Close" onClick={() => closeRoute(route)}>
          <Picture path="./assets/icons/icon-close-grey.svg" width={14} />
        </button>
      </div>
      <ul className="quote-history__list" aria-label="Quotations">
        {history.map((quote, index) => {
          // Declined quotes are greyed and lose their buttons; every other quote keeps them,
          // whatever its answer. An awaiting quote has an empty answer text, so no label is drawn
          // beside it.
          const declined = isDeclined(quote);
          const colour = declined ? AppColors.textLabelColor : AppColors.textTitleColor;
          const description = asString(quote.description);
          const answer = quoteAnswerText(quote);
          return (
            <li key={index} className="quote-history__entry" style={{ borderColor: AppColors.divider }}>
              <div className="quote-history__top">
                <Picture path={businessPicturePath(business)} width={30} fit="cover" className="quote-history__thumb" />
                <div className="quote-history__main">
                  <span style={montserrat(14, 600, colour)}>{`₹ ${quoteAmountText(quote)}`}</span>
                  {description !== '' && <span style={montserrat(12, 400, colour)}>{description}</span>}
                </div>
                {answer !== '' && <span style={montserrat(12, 500, declined ? AppColors.textColorRed : AppColors.textTitleColor)}>{answer}</span>}
              </div>
              <span style={montserrat(10, 400, AppColors.textSubTitleColor)}>{INCLUSIVE_NOTE}</span>
              <Breakup items={items} amount={quoteAmountText(quote)} />
              {!declined && (
                <QuoteButtons
                  onDecline={() => {
                    // The list closes before the decline form opens, so the form does not lie on
                    // top of it.
                    closeRoute(route);
                    answers.decline();
                  }}
                  onAccept={() => {
                    // This accepts the quote of this row, which need not be the one on the card.
                    // With two awaiting quotes, the second row sends the second quote's way of
                    // receiving, while the card's button sends the first's.
                    closeRoute(route);
                    answers.accept(quote);
                  }}
                />
              )}
              {asString(quote.reasonForDecline) !== '' && <span style={montserrat(12, 400, AppColors.textSubTitleColor)}>{asString(quote.reasonForDecline)}</span>}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The text of the decline sheet's field, kept from one opening to the next. */
interface ReasonController {
  /**
   * A plain field changed in place: writing it redraws nothing, it only outlives the sheet.
   */
  text: string;
}

/**
 * `onSent` resolves to undefined on success and to the text to show on failure. The sheet closes
 * in both cases.
 */
function QuotationDeclineSheet({ reason, onSent }: { reason: ReasonController; onSent: (reason: string) => Promise<string | undefined> }) {
  const serviceRequest = useWatch(ServiceRequest);
  const route = useRoute();
  // Starts from the kept text, so a reason whose sending failed is there again when the sheet is
  // reopened.
  const [text, setText] = useState(reason.text);
  // `declineDoubleTap` is true while a decline may still be sent and false once one has gone out.
  const enabled = serviceRequest.declineDoubleTap;
  // Both copies are needed: the controller keeps the text for the next opening, and the state
  // redraws the input.
  const change = (value: string) => {
    reason.text = value;
    setText(value);
  };
  const yes = async () => {
    // Read from the holder and not from `enabled`, which is only as fresh as the last render.
    // Pressing Enter in the field also arrives here without passing the button.
    if (!serviceRequest.declineDoubleTap) return;
    // A reason of blanks alone is no reason: it is not sent, and "Yes" stays usable for the reason typed next.
    if (text.trim() === '') {
      Toaster.showToaster(DECLINE_REASON_MISSING_TEXT, { gravity: 'top' });
      return;
    }
    // Set before the wait, so a second tap finds it false. Nothing here sets it back: the sheet
    // closes after the answer and `openDecline` sets it to true for the next one.
    serviceRequest.setDeclineDoubleTap(false);
    const failure = await onSent(text.trim());
    closeRoute(route);
    if (failure !== undefined) Toaster.showToaster(failure, { gravity: 'top' });
  };
  return (
    <form
      className="quote-decline"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        void yes();
      }}
    >
      <BottomSheetTitleBar title="Decline Quote" imagePath="./assets/icons/icon-info-violet.svg" />
      <p style={{ ...montserrat(12, 400, AppColors.textTitleColor), margin: 0 }}>
        Do you want to decline this quote? Please mention the reason to help serve you better.
      </p>
      <input
        className="quote-decline__field"
        style={{ ...montserrat(14, 400, AppColors.textTitleColor), borderColor: AppColors.primarydark }}
        placeholder="Reason *"
        aria-label="Reason *"
        autoCapitalize="sentences"
        value={text}
        onChange={(event) => change(event.target.value)}
      />
      <div className="quote-decline__buttons">
        <RoundedBorderButton
          text="No"
          onPressed={() => {
            // "No" drops the draft as well, so the next opening starts empty.
            change('');
            closeRoute(route);
          }}
        />
        <div aria-disabled={!enabled} style={{ opacity: enabled ? 1 : 0.5 }}>
          <RoundedButton text="Yes" onPressed={enabled ? () => void yes() : undefined} />
        </div>
      </div>
      <div className="sheet-bottom-inset" />
    </form>
  );
}

/**
 * The quote an order waits on, or the one declined, with its breakup; the
 * shopper accepts or declines it here and sees every quote received.
 */
export function QuotationDetails({ order, items }: { order: JsonMap; items: JsonMap[]; showHistory?: boolean }) {
  const serviceRequest = useRead(ServiceRequest);
  // Taken once at mount; a later change of the holder's business does not reach the pictures in
  // the list.
  const [business] = useState(() => asMap(serviceRequest.business));
  // The `order` prop only gives the starting value. Later changes come from the listener or from
  // an answer sent here, not from a new prop.
  const [orderData, setOrderData] = useState<JsonMap>(order);
  // Starting from -1 and an empty amount, a QUOTED order whose quotes are all declined shows no
  // amount, and with it no buttons.
  const [state, setState] = useState<QuoteState>(() => quoteState(order, { activeQuoteIndex: -1, quotedAmount: '' }));
  const reason = useRef<ReasonController>({ text: '' });
  const stateRef = useRef(state);
  // Renewed at every render, so callbacks that outlive a render read the present state and not the
  // one they were created with.
  stateRef.current = state;

  // The function returned by the registration serves as the effect's cleanup, which detaches the
  // card from the holder at unmount.
  useEffect(
    () =>
      serviceRequest.registerQuotationListener({
        updateQuotationData: () => {
          const fresh = serviceRequest.toJSON();
          setOrderData(fresh);
          // The previous state matters: if the card shows 245.00 and the refreshed QUOTED order
          // has only declined quotes, the amount stays 245.00 while the active index becomes -1.
          setState(quoteState(fresh, stateRef.current));
        },
      }),
    [serviceRequest],
  );

  const orderId = textOf(orderData._id);
  const lines = asList(items).filter(isMap);

  // Only the status changes; the history and the amount stay, so a declined quote can be struck
  // through with the amount already shown. Updating from the current value keeps a refresh that
  // arrived during the request.
  const setStatus = (status: string) => {
    setOrderData((current) => ({ ...current, currentStatus: status }));
    setState((current) => ({ ...current, status }));
  };

  // One tap, one request: a second "Accept" while one is on its way does nothing, even from a card the page has built again since.
  const accept = async (quote: JsonMap) => {
    if (acceptsOnTheirWay.has(orderId)) return;
    const body = acceptBody(quote, orderData);
    // Must come before the id is added. Leaving after that, outside the `try`, would keep the id
    // in the set and block each later accept of this order.
    if (!body) return;
    acceptsOnTheirWay.add(orderId);
    try {
      // Here undefined means success and a text is the failure.
      const failure = await serviceRequest.changeStatusForDeliveryPartner(body, orderId);
      if (failure === undefined) setStatus('ACCEPTED');
      else Toaster.showToaster(failure, { gravity: 'top' });
    } finally {
      // Runs after a refusal or a thrown error too, so the shopper can try again.
      acceptsOnTheirWay.delete(orderId);
    }
  };

  const sendDecline = async (declineReason: string): Promise<string | undefined> => {
    const answer = await serviceRequest.changeStatus({ currentStatus: 'QUOTE_DECLINED', reasonForDecline: declineReason }, orderId);
    // Unlike the accept call, this one reports success with a blank text; anything else is the
    // failure, handed to the sheet to show.
    if (answer.trim() !== '') return answer;
    setStatus('QUOTE_DECLINED');
    return undefined;
  };

  const openDecline = () => {
    // An earlier decline leaves the flag false, so it has to be set before the sheet opens or
    // "Yes" would be dead.
    serviceRequest.setDeclineDoubleTap(true);
    void navigator()?.push(sheetRoute(() => <QuotationDeclineSheet reason={reason.current} onSent={sendDecline} />));
  };

  const answers: Answers = { accept: (quote) => void accept(quote), decline: openDecline };

  // Held until the sheet closes: a second tap while the order loads would open a second sheet.
  const openHistory = useSubmitGuard(async () => {
    const loaded = await orderForTap(serviceRequest, orderId);
    // When the order could not be loaded no sheet opens, and the guard is free for another tap.
    if (!loaded) return;
    const history = asList(loaded.quotationHistory).filter(isMap);
    // The quotes come from the order just loaded, while the breakup lines are those the card
    // already has. Waiting for the push is what holds the guard while the sheet is open.
    await navigator()?.push(sheetRoute(() => <QuotationHistorySheet history={history} items={lines} business={business} answers={answers} />));
  });

  // Stands after all the hooks, since React needs the same hooks to run at every render. With
  // nothing drawn the component is still mounted and listening, so a refresh that brings a new
  // quote shows the card again.
  if (!showsQuoteCard(state.status)) return null;
  const declined = state.status === 'QUOTE_DECLINED';
  const tint = withOpacity(AppColors.primary, 0.08);
  const acceptActive = () => {
    // An index of -1 finds no quote in the array, so the tap sends nothing.
    const quote = stateRef.current.history[stateRef.current.activeQuoteIndex];
    if (quote) void accept(quote);
  };

  return (
    <section className="quote-card-wrap" aria-label={declined ? 'Quote Declined' : 'Quote Details'}>
      {/* A tap anywhere on the card opens the quotes; from the keyboard its title does. */}
      <div className="quote-card" style={{ background: tint }} onClick={() => void openHistory()}>
        <button type="button" className="quote-card__header" onClick={(event) => { event.stopPropagation(); void openHistory(); }}>
          <Picture path="./assets/icons/notification-quotation.svg" width={16} />
          <span style={montserrat(14, 600, AppColors.primarydark)}>{declined ? 'Quote Declined' : 'Quote Details'}</span>
        </button>
        {declined && <s style={montserrat(16, 600, AppColors.textSubTitleColor)}>{`₹ ${state.quotedAmount}`}</s>}
        {!declined && state.quotedAmount !== '' && (
          <div className="quote-card__amount-row">
            <span style={montserrat(16, 600, AppColors.textTitleColor)}>{`₹ ${state.quotedAmount}`}</span>
            <QuoteButtons onDecline={openDecline} onAccept={acceptActive} />
          </div>
        )}
        <span style={montserrat(12, 500, AppColors.textTitleColor)}>Inclusive of all charges</span>
        <span style={montserrat(10, 400, AppColors.textSubTitleColor)}>{INCLUSIVE_NOTE}</span>
        <Breakup items={lines} amount={state.quotedAmount} />
      </div>
      {state.history.length > 1 && (
        <button
          type="button"
          className="quote-card__previous"
          style={{ ...montserrat(12, 500, AppColors.primarydark), background: withOpacity(AppColors.primary, 0.14) }}
          onClick={() => void openHistory()}
        >
          Previous Quotes
        </button>
      )}
    </section>
  );
}
