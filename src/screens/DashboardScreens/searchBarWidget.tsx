/*
 * The search bar keeps its text in the caller's controller, and the input, the buttons and the
 * suggestion box are all drawn from it. Typing goes through onChanged, which restarts a timer and
 * later asks TypeaheadSearch for suggestions. Choosing a suggestion, or searching by button or
 * Enter, pushes the business list route through openList and then resets the field with close. The
 * pending timer and the guard against a second search live in refs, because they must change at
 * once and need no redraw.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { TintedIcon } from '../../appTheme/app_styles';
import { useRead } from '../../platform/provider';
import { Profile } from '../../providers/profile';
import { TypeaheadSearch } from '../../providers/typeaheadsearch';
import { NavigationService } from '../../utils/navigation_service';
import { CircularProgress } from '../../widget/circular_progress';
import { montserrat } from '../../widget/kit_text';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { businessListRoute } from '../Business/business_list_route';
import './searchBarWidget.css';

/** Suggestions are asked for this long after the last key. */
export const SUGGESTION_DEBOUNCE_MS = 1000;
/**
 * Counted on the raw text without trimming, so spaces count too. Both the request and the
 * visibility of the box depend on it.
 */
const MIN_QUERY_LENGTH = 3;

export interface SearchBarWidgetProps {
  /**
   * Owned by the caller: the widget reads, writes and clears its text but does not dispose of it,
   * so text set from outside appears in the field as well.
   */
  controller: TextEditingController;
  /**
   * Serves as both the placeholder and the accessible name of the input.
   */
  hintText: string;
  searchType: string;
  categoryType: string;
  isServices: number;
}

/**
 * Redraws the component whenever the controller notifies its listeners. The snapshot is a string,
 * compared by value, so a notification that leaves the text unchanged causes no redraw.
 */
function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.text,
  );
}

/**
 * The search field of the home tab. It offers suggestions one second after
 * the last key once three characters are typed; a chosen suggestion or the
 * search button opens the business list page with the search.
 */
export function SearchBarWidget({ controller, hintText, searchType, categoryType, isServices }: SearchBarWidgetProps) {
  const typeahead = useRead(TypeaheadSearch);
  const profile = useRead(Profile);
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [focused, setFocused] = useState(false);
  // A ref rather than state, so a second Enter arriving before the next render already sees it
  // set.
  const opening = useRef(false);
  const listId = useId();

  // The pending question goes with the field: a tab that leaves asks nothing more.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChanged = (next: string) => {
    // Written before anything else: the input shows the controller's text, and a late answer is
    // checked against it.
    controller.text = next;
    clearTimeout(timer.current);
    timer.current = undefined;
    if (next.length < MIN_QUERY_LENGTH) {
      // Going from "bir" back to "bi" empties the list at once and cancels the waiting request.
      setSuggestions([]);
      setLoading(false);
      return;
    }
    // Set when the wait begins, not when the request is sent, so the spinner also covers the
    // debounce second. Suggestions from an earlier query stay on show meanwhile, since the spinner
    // is drawn only while the list is empty.
    setLoading(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // The third argument is the text 'null', not the null value. The query is the one captured
      // when the timer was set.
      void typeahead.getSuggestions(next, searchType, 'null', '', '', '', '').then((answer) => {
        // Only the answer for what is typed now shows.
        if (controller.text !== next) return;
        // A missing answer counts as no suggestions, which hides the box once loading ends.
        setSuggestions(answer ?? []);
        setLoading(false);
      });
    }, SUGGESTION_DEBOUNCE_MS);
  };

  // Resets the field to its resting state. Cancelling the timer stops a request not yet sent; one
  // already under way is ignored when it answers, because its query no longer equals the emptied
  // text.
  const close = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    input.current?.blur();
    controller.clear();
    setSuggestions([]);
    setLoading(false);
  };

  const openList = (searchText: string): Promise<unknown> | undefined => {
    // Emptied before the push, so the list page opens without the earlier preference.
    profile.foodPreference = [];
    // Without a current navigator nothing is pushed and the result is undefined, which callers can
    // still await.
    return NavigationService.navigatorKey.currentState?.push(
      businessListRoute({ title: 'Search', categoryType, searchText, searchType, isServices }),
    );
  };

  const choose = (suggestion: string) => {
    controller.text = suggestion;
    // Not awaited, so the field is emptied right after the push starts. The list keeps its search
    // text because the suggestion was passed on as a string.
    void openList(suggestion);
    close();
  };

  const search = async () => {
    // An empty field opens nothing, and neither does a repeat while an earlier search is still
    // awaited.
    if (opening.current || controller.text === '') return;
    opening.current = true;
    try {
      // Unlike choose, this waits for the push to settle, so the text stays in the field and
      // further searches are held off until then.
      await openList(controller.text);
    } finally {
      // Runs on failure too; otherwise a rejected push would leave the guard set and block later
      // searches.
      opening.current = false;
      close();
    }
  };

  // The length is checked again here because the text can also change through the controller. With
  // focus and "bir", the box shows while loading, stays if suggestions arrive, and disappears if
  // the answer is empty.
  const showBox = focused && text.length >= MIN_QUERY_LENGTH && (loading || suggestions.length > 0);
  const focusColour = AppColors.primarydark;

  return (
    <div className="search-bar-widget">
      <div className={`search-bar-widget__field${focused ? ' search-bar-widget__field--focused' : ''}`} style={{ ['--search-focus' as string]: focusColour }}>
        <span className="search-bar-widget__prefix">
          <TintedIcon src="./assets/icons/icon-search-grey.svg" color={AppColors.inActiveSearchBar} size={17} />
        </span>
        <input
          ref={input}
          className="search-bar-widget__input"
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={hintText}
          aria-label={hintText}
          autoComplete="off"
          role="combobox"
          aria-expanded={showBox}
          aria-controls={listId}
          style={{ ...montserrat(13, 400, AppColors.textTitleColor), ['--search-hint' as string]: AppColors.inActiveSearchBar }}
          onChange={(event) => onChanged(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Keeps the browser's own Enter action from running beside the search, which goes
              // through the same guard as the button.
              event.preventDefault();
              void search();
            }
          }}
        />
        {text !== '' && (
          <span className="search-bar-widget__buttons">
            <button type="button" className="search-bar-widget__button" aria-label="Search" onClick={() => void search()}>
              <TintedIcon src="./assets/icons/icon-search-grey.svg" color={AppColors.primarydark} size={16} />
            </button>
            <button type="button" className="search-bar-widget__button" aria-label="Clear search" onClick={close}>
              <TintedIcon src="./assets/icons/icon-clear-theme.svg" color={AppColors.primarydark} size={16} />
            </button>
          </span>
        )}
      </div>
      {showBox && (
        <ul className="search-bar-widget__suggestions" id={listId} role="listbox" aria-label="Suggestions">
          {loading && suggestions.length === 0 ? (
            <li className="search-bar-widget__loading" aria-label="Loading suggestions">
              <CircularProgress />
            </li>
          ) : (
            suggestions.map((suggestion, index) => (
              <li key={`${suggestion}-${index}`} role="option" aria-selected={false}>
                <button
                  type="button"
                  className="search-bar-widget__suggestion"
                  style={montserrat(13, 400, AppColors.textTitleColor)}
                  onPointerDown={(event) => event.preventDefault()}
                  onClick={() => choose(suggestion)}
                >
                  {suggestion}
                </button>
              </li>
            ))
          )}
        </ul>
      )}
    </div>
  );
}
