/*
 * Shows a search box whose text lives in the caller's controller and which offers suggestions
 * below it. A typed change goes to the controller, restarts a timer, and after the quiet time
 * becomes a question to the typeahead provider. The answer is kept together with the text it was
 * asked for and is drawn while the two still match. Searching, clearing and picking a suggestion
 * are handed to the caller through callbacks, after the pending or visible suggestions are
 * dropped.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { TintedIcon } from '../../appTheme/app_styles';
import { useRead } from '../../platform/provider';
import { TypeaheadSearch } from '../../providers/typeaheadsearch';
import { montserrat } from '../../widget/kit_text';
import type { TextEditingController } from '../../utils/text_editing_controller';
import './business_list_search_field.css';

/**
 * Counted from the last change: keys at 0 ms and 600 ms lead to one question at 1600 ms.
 */
const QUIET_MS = 1000;
/**
 * Compared with the raw length, spaces included: "Pu" asks nothing, "Pul" does.
 */
const MIN_QUERY = 3;

export interface BusinessListSearchFieldProps {
  controller: TextEditingController;
  searchType: string;
  /** The category the results page searched in when the field was built. */
  categoryId: string;
  foodType: string;
  isSearchEnabled: boolean;
  onSuggestionSelected: (suggestion: string) => void;
  /** The text became empty by typing. */
  onEmptied: () => void;
  onSearch: () => void;
  onClear: () => void;
  /** A catalog search asks within one business and its chosen head and sub-head. */
  scope?: { businessId: string; head: string; subHead: string };
  /** Every change of the text, typed or deleted. */
  onChanged?: (text: string) => void;
  /** Whether the keyboard's own action key searches (true unless told). */
  searchOnEnter?: boolean;
}

/**
 * The results page's own search field with suggestions after a second of
 * quiet. Each question remembers its text, so suggestions for an older text
 * never show under newer typing.
 */
export function BusinessListSearchField(props: BusinessListSearchFieldProps) {
  const { controller, searchType, isSearchEnabled } = props;
  const typeahead = useRead(TypeaheadSearch);
  // The controller owns the text, so a change made outside the input redraws the field too, as
  // soon as the controller notifies its listeners.
  const text = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );
  // Undefined means nothing has been answered; an entry whose list is undefined means the question
  // was answered without a list, which marks the input invalid.
  const [suggestions, setSuggestions] = useState<{ query: string; list: string[] | undefined } | undefined>(undefined);
  // The state keeps the value of the first render, so a later categoryId prop does not change what
  // suggestions are asked for.
  const [categoryId] = useState(props.categoryId);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The text of the latest question, held in a ref so that an answer arriving later compares with
  // the current value and not with the one from its own render.
  const asked = useRef('');
  const listId = useId();

  // Stops a waiting question when the field goes away.
  useEffect(() => () => clearTimeout(timer.current), []);

  // A search sent, or a text cleared, leaves no suggestion list to pop up over its results.
  const dropSuggestions = () => {
    // Clearing the timer stops a question not yet sent; emptying asked makes the answer to one
    // already sent fail its comparison.
    clearTimeout(timer.current);
    asked.current = '';
    setSuggestions(undefined);
  };

  // Runs on each typed change. The query is recorded before the length check, so shortening "Pul"
  // to "Pu" also discards an answer still on its way for "Pul".
  const ask = (query: string) => {
    clearTimeout(timer.current);
    asked.current = query;
    if (query.length < MIN_QUERY) {
      setSuggestions(undefined);
      return;
    }
    timer.current = setTimeout(() => {
      // With a scope the business, head and sub-head are passed and the category stays empty.
      // Without one the business argument is the string 'null', not a null value, and the category
      // kept from the first render is sent.
      const scope = props.scope;
      const asking = scope
        ? typeahead.getSuggestions(query, searchType, scope.businessId, '', scope.head, scope.subHead, props.foodType)
        : typeahead.getSuggestions(query, searchType, 'null', categoryId, '', '', props.foodType);
      void asking.then((list) => {
        // Answers may come back out of order: if "Pulses" was asked after "Pul", a late list for
        // "Pul" is ignored here.
        if (asked.current === query) setSuggestions({ query, list });
      });
    }, QUIET_MS);
  };

  // The controller is updated first, so callbacks that read it see the new text. Deleting the last
  // character calls both onChanged and onEmptied, in that order; the clear button calls neither
  // from here but onClear.
  const onChange = (value: string) => {
    controller.text = value;
    ask(value);
    props.onChanged?.(value);
    if (value === '') props.onEmptied();
  };

  // A list for "Pul" hides as soon as the text is "Puls", without being deleted; going back to
  // "Pul" shows it again at once. This comparison also covers text set through the controller,
  // which does not pass through ask.
  const shown = suggestions && suggestions.query === text ? suggestions.list : undefined;
  const failed = suggestions && suggestions.query === text && suggestions.list === undefined;
  const hint = AppColors.inActiveSearchBar;
  return (
    <div className="business-list-search" style={{ position: 'relative', margin: '8px 15px 0' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 44,
          padding: '0 10px',
          backgroundColor: AppColors.white,
          borderBottom: `1px solid ${AppColors.primarydark}`,
          borderRadius: '4px 4px 0 0',
        }}
      >
        <TintedIcon src="./assets/icons/icon-search-grey.svg" color={hint} size={17} />
        <input
          type="text"
          inputMode="search"
          enterKeyHint={props.searchOnEnter === false ? 'done' : 'search'}
          aria-label="Looking for something?"
          placeholder="Looking for something?"
          role="combobox"
          aria-expanded={Boolean(shown && shown.length > 0)}
          aria-controls={listId}
          aria-invalid={failed || undefined}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          value={text}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            // Enter follows the same conditions as the search button, which is absent for an empty
            // text and disabled while search is off. With searchOnEnter false the key is left to
            // the browser.
            if (event.key === 'Enter' && text !== '' && isSearchEnabled && props.searchOnEnter !== false) {
              event.preventDefault();
              dropSuggestions();
              props.onSearch();
            }
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', ...montserrat(12, 400, AppColors.textTitleColor) }}
        />
        {text !== '' && (
          <span style={{ display: 'inline-flex', gap: 12, paddingLeft: 15 }}>
            <button
              type="button"
              aria-label="Search"
              disabled={!isSearchEnabled}
              onClick={() => {
                dropSuggestions();
                props.onSearch();
              }}
              className="business-list-search__button"
            >
              <TintedIcon src="./assets/icons/icon-search-grey.svg" color={AppColors.primarydark} size={16} />
            </button>
            <button
              type="button"
              aria-label="Clear the search"
              onClick={() => {
                dropSuggestions();
                props.onClear();
              }}
              className="business-list-search__button"
            >
              <TintedIcon src="./assets/icons/icon-clear-theme.svg" color={AppColors.primarydark} size={16} />
            </button>
          </span>
        )}
      </div>
      {shown && shown.length > 0 && (
        <ul id={listId} role="listbox" aria-label="Suggestions" className="business-list-search__suggestions" style={{ backgroundColor: AppColors.white }}>
          {shown.map((suggestion) => (
            <li
              key={suggestion}
              role="option"
              aria-selected={false}
              tabIndex={-1}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => {
                // The list closes before the caller hears of the choice. Recording the suggestion
                // as asked discards a late answer for a different typed text. The field does not
                // write the suggestion into the controller; that is left to onSuggestionSelected.
                setSuggestions(undefined);
                asked.current = suggestion;
                props.onSuggestionSelected(suggestion);
              }}
              style={{ padding: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...montserrat(12, 400, AppColors.textTitleColor) }}
            >
              {suggestion}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
