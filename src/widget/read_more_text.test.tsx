/*
 * Checks where long texts are cut, on a fake text measurer with round numbers and on the rendered
 * component. The pure layout functions take the measurer directly, so their cuts can be worked out
 * by hand. The rendered tests use the length mode, whose cut depends on the character count alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lineModeLayout, ReadMoreText, TrimMode } from './read_more_text';
import type { TextMeasurer, TextRun } from './text_measure';
import { twoLineCut } from './two_line_text_with_more';

/** A monospace stand-in for layout: 40 characters a line (6 wide each, 240 wide), bold runs twice as wide. */
function monospace(charsPerLine = 40): TextMeasurer {
  // Counts in character cells, not pixels: a bold run of 5 characters takes 10 of the 40 cells in
  // a line.
  const widthOf = (run: TextRun) => run.text.length * (run.weight === 700 ? 2 : 1);
  return {
    availableWidth: charsPerLine * 6,
    width: (text) => text.length * 6,
    lines: (runs) => {
      // Each number is the width of one paragraph. A run's first part joins the paragraph already
      // open, so a link passed as a second run continues the text's last line; only a newline
      // starts a new number.
      const paragraphs = runs.reduce<number[]>(
        (acc, run) => {
          const parts = run.text.split('\n');
          parts.forEach((part, i) => {
            if (i > 0) acc.push(0);
            acc[acc.length - 1] += widthOf({ ...run, text: part });
          });
          return acc;
        },
        [0],
      );
      // An empty paragraph still takes a line, and wrapping ignores word ends: "a", a blank line
      // and "b" give widths 1, 0 and 1, so three lines.
      return paragraphs.reduce((sum, width) => sum + Math.max(1, Math.ceil(width / charsPerLine)), 0);
    },
    dispose: () => undefined,
  };
}

const link = { lineLimit: 3, delimiter: '\u2026 ', link: '...Read more' };

describe('ReadMoreText in the line mode', () => {
  it('shows a short review whole', () => {
    expect(lineModeLayout('Lovely food, quick delivery.', monospace(), link)).toEqual({ kind: 'whole' });
  });

  it('cuts a five-line review so that the delimiter and the link end its third line', () => {
    const review = 'x'.repeat(200);
    const layout = lineModeLayout(review, monospace(), link);
    // 3 lines of 40, less "… " and "...Read more" (14 characters).
    expect(layout).toEqual({ kind: 'cut', cut: 106, ownLine: false });
  });

  it('puts a link wider than the line on a line of its own after two full lines', () => {
    // The link is 41 × 6 = 246 wide against 240 available, so it cannot share a line. The text
    // then gets one line less than the limit of three: 2 × 40 = 80 characters.
    const layout = lineModeLayout('y'.repeat(200), monospace(), { ...link, link: 'z'.repeat(41) });
    expect(layout).toEqual({ kind: 'cut', cut: 80, ownLine: true });
  });
});

describe('ReadMoreText in the length mode', () => {
  // Both sides of the default limit: 240 characters are not more than 240 and stay whole, while
  // 241 lose their last one.
  it.each([
    { length: 240, cut: false },
    { length: 241, cut: true },
  ])('a text of $length characters is cut: $cut', ({ length, cut }) => {
    const text = 'a'.repeat(length);
    render(<ReadMoreText text={text} mode={TrimMode.Length} />);
    if (!cut) {
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    expect(screen.getByRole('button', { name: '...Read more' })).toBeInTheDocument();
    expect(document.querySelector('.read-more-text')!.textContent).toBe('a'.repeat(240) + '\u2026 ...Read more');
  });

  it('opens in place and cuts again, from the link or the delimiter', async () => {
    const text = 'b'.repeat(300);
    render(<ReadMoreText text={text} mode={TrimMode.Length} />);
    const box = document.querySelector('.read-more-text')!;
    await userEvent.click(screen.getByRole('button', { name: '...Read more' }));
    expect(box.textContent).toBe(text + ' read less');
    // The accessible name is matched without the link text's leading space, which the textContent
    // check above does include.
    await userEvent.click(screen.getByRole('button', { name: 'read less' }));
    expect(box.textContent).toBe('b'.repeat(240) + '\u2026 ...Read more');
    // The delimiter is hidden from assistive technology and has no role to query, so it is found
    // by its class.
    await userEvent.click(box.querySelector('.read-more-text__delimiter')!);
    expect(box.textContent).toBe(text + ' read less');
  });
});

describe('TwoLineTextWithMore', () => {
  it.each([
    { name: 'a description that fits shows plain', text: 'c'.repeat(80), expected: null },
    // Two lines of 40 less "…more" measured bold (5 characters, 10 wide).
    { name: 'a longer one keeps what fits beside a bold marker', text: 'c'.repeat(81), expected: 70 },
  ])('$name', ({ text, expected }) => {
    expect(twoLineCut(text, monospace())).toBe(expected);
  });
});
