/*
 * Steps a page of five sections through its gradual drawing on fake timers, checking the order of
 * sections, the completion reports and the clean-up on unmount. Time is advanced inside act, so
 * React has applied each new section before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressiveSections } from './progressive_sections';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const sections = ['Search', 'Notices', 'Categories', 'Top Rated', 'Popular'].map((name) => <p key={name}>{name}</p>);
/**
 * The queryAll form returns an empty list when no section is drawn, where getAll would throw.
 */
const shown = () => screen.queryAllByRole('paragraph').map((p) => p.textContent);

describe('ProgressiveSections', () => {
  it('draws the first screen at once and the rest one by one, in order, then reports the page complete', async () => {
    const onComplete = vi.fn();
    render(<ProgressiveSections sections={sections} first={2} onComplete={onComplete} />);
    expect(shown()).toEqual(['Search', 'Notices']);
    expect(onComplete).toHaveBeenLastCalledWith(false);

    // On the 16 ms timer, 20 ms is enough for one section but not for two.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(shown()).toEqual(['Search', 'Notices', 'Categories']);

    // Only two sections are left, so the surplus steps also show that nothing is drawn past the
    // end.
    for (let step = 0; step < 5; step++) await act(() => vi.advanceTimersByTimeAsync(20));
    expect(shown()).toEqual(['Search', 'Notices', 'Categories', 'Top Rated', 'Popular']);
    expect(onComplete).toHaveBeenLastCalledWith(true);
  });

  it('a page no longer than its first screen is complete at once; one that leaves stops drawing', async () => {
    const onComplete = vi.fn();
    render(<ProgressiveSections sections={sections.slice(0, 2)} first={2} onComplete={onComplete} />);
    expect(onComplete).toHaveBeenCalledWith(true);

    const { unmount } = render(<ProgressiveSections sections={sections} first={1} />);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(500));
    // No timer may remain: unmounting cancels the pending wait, and the complete page above never
    // started one.
    expect(vi.getTimerCount()).toBe(0);
  });
});
