/*
 * Shows the FAQ list and, for a tapped question, an answer panel pushed as a sheet route of its
 * own. The list is read from the shared Help_Faq provider, which the page asks to load on opening
 * and whose failure it reports as a toast. The panel keeps its height as a fraction in state and
 * the starting point of a drag in a ref; pointer events on its top turn movement into a new
 * fraction, held within the two limits.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { sheetRoute } from '../../platform/navigator';
import { DIALOG_TITLE_ATTRIBUTE, useNavigator, useRoute } from '../../platform/navigator_view';
import { useWatch } from '../../platform/provider';
import { faqAnswer, faqQuestion, Help_Faq, type FaqEntry } from '../../providers/help_faq';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { Picture } from '../../widget/picture';
import { Toaster } from '../../utils/toaster';
import { SafeHtml } from '../../widget/safe_html';
import './Faq.css';

export const ANSWER_SHEET_MIN = 0.3;
export const ANSWER_SHEET_MAX = 0.8;

/** The answer panel's height as a share of the screen, kept between its lowest and highest stop. */
export function clampSheetFraction(fraction: number): number {
  // The lower limit is applied first, then the upper: 0.1 gives 0.3, 0.55 stays, 1.2 gives 0.8.
  return Math.min(ANSWER_SHEET_MAX, Math.max(ANSWER_SHEET_MIN, fraction));
}

/** The answer of one question, in a panel dragged by its top between 30% and 80% of the screen. */
function FaqDetailsSheet({ entry }: { entry: FaqEntry }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [fraction, setFraction] = useState(ANSWER_SHEET_MIN);
  // Null means no drag is running. A ref is enough, as its changes need no render of their own.
  const drag = useRef<{ startY: number; startFraction: number } | null>(null);

  const close = () => {
    // Removes this panel's own route, whatever lies on top.
    if (route) navigator.remove(route);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on Close must not start a drag, since the capture below would take the pointer from
    // the button and could cost it its click.
    if ((event.target as Element).closest('button')) return;
    drag.current = { startY: event.clientY, startFraction: fraction };
    // Capture keeps the moves coming when the pointer leaves the panel's top; the call is skipped
    // where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    // Upward movement is positive because clientY grows downwards. In a window 800 pixels high, a
    // drag from 600 to 440 gives 160 / 800 = 0.2, so a panel at 0.3 goes to 0.5. The distance is
    // measured from the start of the drag, not from the last move, so clamped moves leave no error
    // behind.
    const moved = (drag.current.startY - event.clientY) / window.innerHeight;
    setFraction(clampSheetFraction(drag.current.startFraction + moved));
  };
  const endDrag = () => {
    drag.current = null;
  };

  const styles = new AppStyles();
  return (
    <div className="faq-sheet" style={{ height: `${fraction * 100}dvh` }} data-fraction={fraction}>
      <div
        className="faq-sheet__top"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        <span className="faq-sheet__handle" aria-hidden="true" style={{ backgroundColor: AppColors.divider }} />
        <div className="faq-sheet__title-row">
          <h2 className="faq-sheet__question" style={styles.montserrat12BoldTextTitleColor} {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}>
            {faqQuestion(entry)}
          </h2>
          <button type="button" className="faq-sheet__close" aria-label="Close" onClick={close}>
            <Picture path="./assets/icons/icon-close-grey.svg" width={16} />
          </button>
        </div>
      </div>
      <div className="faq-sheet__answer" style={{ color: AppColors.textTitleColor }}>
        <SafeHtml html={faqAnswer(entry)} fontSize={11.5} />
      </div>
    </div>
  );
}

/** The frequently asked questions; a tap on one opens its answer. */
export function Faq() {
  const helpFaq = useWatch(Help_Faq);
  const navigator = useNavigator();
  const [scaffoldKey] = useState(() => new ScaffoldKey());

  // Each opening asks again; the list of an earlier visit shows meanwhile, and stays after a failure, which is told.
  useEffect(() => {
    // Cleared on leaving, so a load that fails afterwards shows no message over another page.
    let open = true;
    void helpFaq.getFaqs().then((failure) => {
      if (open && failure) Toaster.showToaster(failure);
    });
    return () => {
      open = false;
    };
  }, [helpFaq]);

  const openAnswer = (entry: FaqEntry) => void navigator.push(sheetRoute(() => <FaqDetailsSheet entry={entry} />));

  const styles = new AppStyles();
  const appBar = AppStyles.customeAppBarr({ title: 'FAQ', imageUrl: '', subtitle: '', back: true });
  const body = (
    <ul className="faq-page__list" aria-label="Questions">
      {helpFaq.faqs.map((entry, index) => (
        <li key={index} className="faq-page__row" style={{ borderBottomColor: AppColors.divider }}>
          <button
            type="button"
            className="faq-page__question"
            style={styles.montserrat12RegularTextTitleColor}
            onClick={() => openAnswer(entry)}
          >
            {faqQuestion(entry)}
          </button>
        </li>
      ))}
    </ul>
  );
  return CommonScreen.commonScreenWithAppbar({ appBar, body, scaffoldKey });
}

export default Faq;
