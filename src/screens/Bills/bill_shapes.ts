/**
 * The two outlines of the bill parts, as SVG path texts for a CSS clip-path:
 * the bills panel (rounded corners with a notch in the top edge for the bill
 * icon) and the ticket-stub notch of the "Pay" buttons.
 */

/** The bills panel of width w and height h; the notch is 80 wide and 40 deep. */
export function blockUserScreenClip(w: number, h: number): string {
  const m = w / 2;
  return [
    'M 0 10',
    `L 0 ${h - 10}`,
    `Q 0 ${h} 10 ${h}`,
    `L ${w - 10} ${h}`,
    `Q ${w} ${h} ${w} ${h - 10}`,
    `L ${w} 10`,
    `Q ${w} 0 ${w - 10} 0`,
    `L ${m + 40} 0`,
    `Q ${m + 35} 38 ${m} 40`,
    `Q ${m - 35} 38 ${m - 40} 0`,
    'L 10 0',
    'Q 0 0 0 10',
    'Z',
  ].join(' ');
}

/** The stub notch over the left edge of a "Pay" button. */
export function customPayButtonClip(w: number, h: number): string {
  return `M 0 0 L ${w - 2} 0 L 0 ${h} Z`;
}
