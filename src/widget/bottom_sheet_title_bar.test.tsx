/*
 * Covers the title bar's two text helpers directly, then renders the bar to check which picture
 * paths load and when the row acts as a button. The test functions and vi are used as globals
 * here, so the runner must have them switched on.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BottomSheetTitleBar, foodTypeSuffix, getTwoDigitInt } from './bottom_sheet_title_bar';

describe('BottomSheetTitleBar', () => {
  // 9 and 10 sit on either side of the padding limit: up to 9 a zero is put in front, from 10 the
  // number stands as it is.
  it.each([
    [3, '03'],
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('writes the count %i as %s', (count, text) => {
    expect(getTwoDigitInt(count)).toBe(text);
  });

  // The suffix keeps the order Veg, Nonveg, Egg, Other, whichever counts are left out. With
  // nothing to show it is empty, without a stray space or brackets.
  it.each([
    { counts: { veg: 3, nonVeg: 0, egg: 2, other: 0 }, suffix: ' (Veg 03, Egg 02)' },
    { counts: { veg: 0, nonVeg: 12, egg: 0, other: 1 }, suffix: ' (Nonveg 12, Other 01)' },
    { counts: { veg: 1, nonVeg: 2, egg: 3, other: 4 }, suffix: ' (Veg 01, Nonveg 02, Egg 03, Other 04)' },
    { counts: { veg: 0, nonVeg: 0, egg: 0, other: 0 }, suffix: '' },
    // A count below 0 or no number at all is not above 0: it is left out.
    { counts: { veg: -1, nonVeg: 2, egg: Number.NaN, other: 0 }, suffix: ' (Nonveg 02)' },
    { counts: { veg: -3, nonVeg: 0, egg: 0, other: -1 }, suffix: '' },
    { counts: undefined, suffix: '' },
  ])('puts "$suffix" after the title for $counts', ({ counts, suffix }) => {
    expect(foodTypeSuffix(counts)).toBe(suffix);
  });

  // A null src stands for no img element at all, not for one with an empty address.
  it.each([
    { path: 'https://cdn.example.in/assured.svg', src: 'https://cdn.example.in/assured.svg' },
    { path: './assets/icons/icon-star.svg', src: './assets/icons/icon-star.svg' },
    { path: '', src: null },
    // Not an https address, though it holds one: nothing loads.
    { path: 'javascript:alert(1)//https://x.in', src: null },
    { path: 'http://cdn.example.in/a.svg', src: null },
  ])('shows the picture $path from $src', ({ path, src }) => {
    render(<BottomSheetTitleBar title="Profile" imagePath={path} />);
    // Searches the whole document, so an image rendered anywhere would count against the cases
    // that expect none.
    const pictures = document.querySelectorAll('img');
    expect(pictures).toHaveLength(src === null ? 0 : 1);
    if (src !== null) expect(pictures[0]).toHaveAttribute('src', src);
  });

  it('runs its callback from anywhere on the row, and is no button without one', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<BottomSheetTitleBar title="Saved addresses" imagePath="" rightText="3" onTap={onTap} />);
    // Clicks the text at the right end, not the row itself, to show that the click bubbles up to
    // the row's handler.
    await userEvent.click(screen.getByText('3'));
    expect(onTap).toHaveBeenCalledOnce();
    // The same row rendered again without the callback must lose its button role, so assistive
    // technology does not announce an action that is gone.
    rerender(<BottomSheetTitleBar title="Saved addresses" imagePath="" rightText="3" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
