/*
 * Drives the search field through a mocked suggestion provider, so no request leaves the test. The
 * first two groups fake the clock to pin down the quiet second before a question is asked, and
 * what cancels it. The last group runs on real time and compares the key hint shown on the
 * keyboard with what Enter then does.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TypeaheadSearch } from '../../providers/typeaheadsearch';
import { TextEditingController } from '../../utils/text_editing_controller';
import { renderInApp } from '../../widget/test_support';
import { BusinessListSearchField } from './business_list_search_field';

// Fake timers would otherwise stay installed for the tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Leaving searchOnEnter undefined passes the prop as undefined, so the field's default applies.
 */
function field(onSearch = vi.fn(), searchOnEnter?: boolean) {
  const getSuggestions = vi.fn(async () => ['Pulses']);
  renderInApp(
    <BusinessListSearchField
      controller={new TextEditingController()}
      searchType="business"
      categoryId=""
      foodType=""
      isSearchEnabled
      onSuggestionSelected={() => undefined}
      onEmptied={() => undefined}
      onSearch={onSearch}
      onClear={() => undefined}
      searchOnEnter={searchOnEnter}
    />,
    { setup: ({ registry }) => registry.register(TypeaheadSearch, { getSuggestions } as unknown as TypeaheadSearch) },
  );
  return { input: screen.getByRole('combobox', { name: 'Looking for something?' }), getSuggestions, onSearch };
}

describe('the results page search field', () => {
  it('asks for suggestions a second after the last key', async () => {
    vi.useFakeTimers();
    const { input, getSuggestions } = field();
    fireEvent.change(input, { target: { value: 'Pul' } });
    // One millisecond short of the 1000 ms wait, so the next step of 1 ms lands exactly on it.
    act(() => vi.advanceTimersByTime(999));
    expect(getSuggestions).not.toHaveBeenCalled();
    // The async form also lets the mocked promise settle inside act, so the option is drawn before
    // it is looked up.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getSuggestions).toHaveBeenCalledOnce();
    expect(screen.getByRole('option', { name: 'Pulses' })).toBeTruthy();
  });

  it.each([
    ['Enter', (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Enter' })],
    ['the search button', () => fireEvent.click(screen.getByRole('button', { name: 'Search' }))],
    ['the clear button', () => fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }))],
  ])('asks for none once %s was used within that second', async (_, use) => {
    vi.useFakeTimers();
    const { input, getSuggestions } = field();
    fireEvent.change(input, { target: { value: 'Pul' } });
    act(() => vi.advanceTimersByTime(500));
    use(input);
    // 500 + 2000 ms is well past the deadline of 1000 ms, so a timer left running would have asked
    // by now.
    act(() => vi.advanceTimersByTime(2000));
    expect(getSuggestions).not.toHaveBeenCalled();
  });

  it.each([
    ['a field that searches on Enter', undefined, 'search', 1],
    ['the catalog field, whose Enter starts no search', false, 'done', 0],
  ])('%s promises on its keyboard key what Enter does', (_, searchOnEnter, hint, searches) => {
    const { input, onSearch } = field(vi.fn(), searchOnEnter);
    expect(input).toHaveAttribute('enterkeyhint', hint);
    fireEvent.change(input, { target: { value: 'Pulses' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledTimes(searches);
  });
});
