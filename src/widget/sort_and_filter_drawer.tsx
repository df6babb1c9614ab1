import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { TintedIcon } from '../appTheme/app_styles';
import { useRead } from '../platform/provider';
import { SplashScreenProvider } from '../providers/splash';
import { RoundedBorderButton } from './ButtonWidget/rounded_border_button';
import { RoundedButton } from './ButtonWidget/rounded_button';
import { montserrat } from './kit_text';
import { Picture } from './picture';
import { useScreenHeight } from './screen_size';

/** The post-payment filter travels as this text inside the filter list. */
export const PAYMENT_FEATURE = 'paymentFeature';

export interface SortChoice {
  sortBy: string;
  sortIndex: number;
}

/**
 * The sort "Apply" reports: the option at the index, the first option for
 * index 0. An index that is no position of the list (nothing chosen, or no
 * options at all) reports the empty sort and index 0, never an option that
 * was not chosen.
 */
export function appliedSort(sortOptions: readonly string[], sortIndex: number): SortChoice {
  if (sortIndex < 0 || sortIndex >= sortOptions.length) return { sortBy: '', sortIndex: 0 };
  const chosen = sortOptions[sortIndex];
  return { sortBy: sortIndex === 0 || chosen === '' ? sortOptions[0] : chosen, sortIndex };
}

/** What "Clear All" reports: the first option (the empty sort without options) and index 0. */
export function clearedSort(sortOptions: readonly string[]): SortChoice {
  return { sortBy: sortOptions[0] ?? '', sortIndex: 0 };
}

export interface SortandFilterDrawerProps {
  title: string;
  sortOptions: readonly string[];
  filterOptions: readonly string[];
  sortIndex: number;
  selectedFilters: readonly string[];
  paymentFeature: boolean;
  onApply: (sortBy: string, sortIndex: number, filters: string[]) => void;
  /** Closes the drawer; run after the choice has been reported. */
  onClose: () => void;
}

const divider = () => <div aria-hidden="true" style={{ height: 1.2, display: 'flex', alignItems: 'center' }}><div style={{ height: 1, width: '100%', backgroundColor: AppColors.divider }} /></div>;

function Heading({ text }: { text: string }) {
  return (
    <div style={{ height: 50, paddingLeft: 20, display: 'flex', alignItems: 'center', gap: 8 }}>
      <TintedIcon src="./assets/icons/icon-filter.svg" color={AppColors.primary} size={16} />
      <span role="heading" aria-level={2} style={montserrat(12, 500, AppColors.primarydark)}>
        {text}
      </span>
    </div>
  );
}

const rowLabel = montserrat(12, 400, '#04090E');
const half: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' };

function ChoiceRow({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 36, padding: '0 16px', cursor: 'pointer', ...rowLabel }}>
      {children}
      {trailing && <span style={{ marginLeft: 'auto', display: 'inline-flex' }}>{trailing}</span>}
    </label>
  );
}

/**
 * The end drawer of the results page and the business page: the sort choices
 * as radio rows, the filters as check rows, optionally the post-payment
 * filter, and "Clear All" and "Apply". Closing it without a button drops the
 * pending choices.
 */
export function SortandFilterDrawer(props: SortandFilterDrawerProps) {
  const { title, sortOptions, filterOptions, paymentFeature, onApply, onClose } = props;
  const splash = useRead(SplashScreenProvider);
  const screenHeight = useScreenHeight();
  const [sortIndex, setSortIndex] = useState(props.sortIndex);
  const [pendingFilters, setPendingFilters] = useState<string[]>(() => [...props.selectedFilters]);

  const toggle = (option: string, checked: boolean) => {
    setPendingFilters((current) => {
      if (checked) return current.includes(option) ? current : [...current, option];
      return current.filter((entry) => entry !== option);
    });
  };
  const apply = () => {
    const choice = appliedSort(sortOptions, sortIndex);
    onApply(choice.sortBy, choice.sortIndex, pendingFilters);
    onClose();
  };
  const clearAll = () => {
    const choice = clearedSort(sortOptions);
    setSortIndex(0);
    setPendingFilters([]);
    onApply(choice.sortBy, choice.sortIndex, []);
    onClose();
  };
  const accent = { accentColor: AppColors.primarydark, width: 18, height: 18, margin: 0 };

  return (
    <div className="sort-and-filter-drawer" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%', backgroundColor: AppColors.white }}>
      {divider()}
      <Heading text="Sort By" />
      <div role="radiogroup" aria-label="Sort By">
        {sortOptions.map((option, index) => (
          <ChoiceRow key={option}>
            <input type="radio" name="sort-by" checked={index === sortIndex} onChange={() => setSortIndex(index)} style={accent} />
            {option}
          </ChoiceRow>
        ))}
      </div>
      <div style={{ height: 20 }} />
      {divider()}
      {filterOptions.length > 0 ? <Heading text={title} /> : <div style={{ height: 60 }} />}
      <div style={{ height: Math.max(0, screenHeight - 450), overflowY: 'auto' }}>
        {filterOptions.map((option) => (
          <ChoiceRow key={option}>
            <input type="checkbox" checked={pendingFilters.includes(option)} onChange={(event) => toggle(option, event.target.checked)} style={accent} />
            {option}
          </ChoiceRow>
        ))}
        {paymentFeature && (
          <>
            {divider()}
            {filterOptions.length > 0 ? <Heading text="Payment" /> : <div style={{ height: 60 }} />}
            <ChoiceRow trailing={<Picture path={splash.payLaterIcon || './assets/icons/paylater.svg'} width={16} height={16} />}>
              <input
                type="checkbox"
                aria-label="Eligible for Post Payment"
                checked={pendingFilters.includes(PAYMENT_FEATURE)}
                onChange={(event) => toggle(PAYMENT_FEATURE, event.target.checked)}
                style={accent}
              />
              {filterOptions.length > 0 ? 'Eligible for Post Payment' : ''}
            </ChoiceRow>
          </>
        )}
      </div>
      {divider()}
      <div style={{ display: 'flex', padding: '5px 0 10px' }}>
        {/* Column boxes stretch the kit buttons, which are content-wide on their own, to their half. */}
        <div style={{ ...half, margin: '5px 5px 0 15px' }}>
          <RoundedBorderButton text="Clear All" onPressed={clearAll} />
        </div>
        <div style={{ ...half, margin: '5px 15px 0 5px' }}>
          <RoundedButton text="Apply" onPressed={apply} />
        </div>
      </div>
    </div>
  );
}
