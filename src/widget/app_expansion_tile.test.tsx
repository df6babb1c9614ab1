/*
 * Checks when the expansion tile opens, how long its content outlives a closing click, and that
 * each change reaches both the callback and the page storage. Fake timers step through the closing
 * run, so its end can be tested to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { AppExpansionTile, EXPANSION_DURATION_MS } from './app_expansion_tile';
import { pageStorageFor } from './page_storage';

function tile(props: { initiallyExpanded?: boolean; storageKey?: string; onExpansionChanged?: (open: boolean) => void }) {
  return (
    <AppExpansionTile title="Pre-order timings" backgroundColor="#6A0E64" {...props}>
      <p>Mon 09:00 - 21:00</p>
    </AppExpansionTile>
  );
}

describe('AppExpansionTile', () => {
  // Puts the real clock back even when a test fails midway, so later tests do not inherit a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'initially expanded', props: { initiallyExpanded: true }, stored: undefined },
    { name: 'stored open on its page, though not initially expanded', props: { storageKey: 'pre-order' }, stored: true },
  ])('starts open when $name', ({ props, stored }) => {
    // Written before the render, because the tile reads its stored state only once, when it is
    // first made.
    if (stored !== undefined) pageStorageFor(null).writeState('pre-order', stored);
    render(tile(props));
    expect(screen.getByRole('button', { name: 'Pre-order timings' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Mon 09:00 - 21:00')).toBeInTheDocument();
  });

  it('keeps the content while it closes, drops it after the run, and reports and stores each change', () => {
    vi.useFakeTimers();
    const changes: boolean[] = [];
    render(tile({ storageKey: 'closing', onExpansionChanged: (open) => changes.push(open) }));
    const header = screen.getByRole('button', { name: 'Pre-order timings' });
    expect(screen.queryByText('Mon 09:00 - 21:00')).toBeNull();

    act(() => header.click());
    expect(screen.getByText('Mon 09:00 - 21:00')).toBeInTheDocument();
    act(() => header.click());
    // One millisecond short of the run the content must still be there; the next one fires the
    // timer that drops it.
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS - 1));
    expect(screen.getByText('Mon 09:00 - 21:00')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Mon 09:00 - 21:00')).toBeNull();

    expect(changes).toEqual([true, false]);
    expect(pageStorageFor(null).readState('closing')).toBe(false);
  });

  it('reopening during the closing run keeps the content', () => {
    vi.useFakeTimers();
    render(tile({ initiallyExpanded: true }));
    const header = screen.getByRole('button', { name: 'Pre-order timings' });
    act(() => header.click());
    // A separate act lets the tile render in between, so this click sees it closed and opens it.
    act(() => header.click());
    // Twice the run is well past the moment when the first click's timer would have removed the
    // content, had reopening not cancelled it.
    act(() => vi.advanceTimersByTime(EXPANSION_DURATION_MS * 2));
    expect(screen.getByText('Mon 09:00 - 21:00')).toBeInTheDocument();
  });
});
