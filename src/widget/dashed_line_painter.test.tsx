/*
 * Renders the line at several heights and checks where its dashes start and that each is 2 long.
 */
import { render } from '@testing-library/react';
import { DashedLinePainter } from './dashed_line_painter';

describe('DashedLinePainter', () => {
  // The end is exclusive: at 24 no dash starts at 24, and at 0 there are none.
  it.each([
    { height: 24, starts: [0, 4, 8, 12, 16, 20] },
    { height: 23, starts: [0, 4, 8, 12, 16, 20] },
    { height: 0, starts: [] },
  ])('on a canvas $height high starts dashes at $starts', ({ height, starts }) => {
    render(<DashedLinePainter height={height} color="#CCCCCC" />);
    const lines = [...document.querySelectorAll('line')];
    expect(lines.map((l) => Number(l.getAttribute('y1')))).toEqual(starts);
    expect(lines.every((l) => Number(l.getAttribute('y2')) - Number(l.getAttribute('y1')) === 2)).toBe(true);
  });
});
