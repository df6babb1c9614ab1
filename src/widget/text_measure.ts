import { useLayoutEffect, type DependencyList, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** One run of text to measure; a run may be set in a heavier weight than the host. */
export interface TextRun {
  text: string;
  weight?: number;
}

/** Lays text out at the width and in the font of a host element, off screen. */
export interface TextMeasurer {
  /** Lines the runs take at the host's width. */
  lines(runs: TextRun[]): number;
  /** Width of a text on one line. */
  width(text: string): number;
  /** The width available to the text. */
  readonly availableWidth: number;
  dispose(): void;
}

/** What sets how a text breaks into lines: copied from the host onto the measuring copy. */
const TEXT_PROPERTIES = [
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-stretch',
  'font-variant',
  'font-feature-settings',
  'font-kerning',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-transform',
  'text-rendering',
  'word-break',
  'hyphens',
  'tab-size',
  'direction',
] as const;

let measuringRoot: HTMLElement | undefined;

/**
 * One hidden place for every measure, kept in the document. Its inner frame
 * has a fixed size and strict containment, so the browser lays out what
 * changes in it on its own; a copy put into the host instead made each
 * measure lay out the page around the host again (3-5 ms a card at 4x CPU
 * in a scrolling catalog).
 */
function rootForMeasuring(): HTMLElement {
  if (measuringRoot?.isConnected) return measuringRoot;
  const outer = document.createElement('div');
  outer.setAttribute('aria-hidden', 'true');
  outer.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;';
  // An element placed out of flow is laid out by its container, so the contained frame is the outer one's child.
  const frame = document.createElement('div');
  frame.style.cssText = 'width:4096px;height:1px;contain:strict;';
  outer.appendChild(frame);
  document.body.appendChild(outer);
  measuringRoot = frame;
  return frame;
}

/**
 * A measurer over a hidden copy of the host: same font, same width, same
 * wrapping. Every call is one synchronous layout of the copy alone, so
 * callers keep the number of calls small (a binary search, not a scan).
 */
export function createTextMeasurer(host: HTMLElement): TextMeasurer {
  const box = document.createElement('div');
  const width = host.clientWidth;
  const hostStyle = getComputedStyle(host);
  for (const property of TEXT_PROPERTIES) box.style.setProperty(property, hostStyle.getPropertyValue(property));
  box.style.width = `${width}px`;
  box.style.whiteSpace = 'pre-wrap';
  box.style.overflowWrap = 'break-word';
  rootForMeasuring().appendChild(box);
  const lineHeight = () => {
    const value = Number.parseFloat(getComputedStyle(box).lineHeight);
    return Number.isFinite(value) && value > 0 ? value : 1;
  };
  const fill = (runs: TextRun[]) => {
    box.textContent = '';
    for (const run of runs) {
      const span = document.createElement('span');
      span.textContent = run.text;
      if (run.weight) span.style.fontWeight = String(run.weight);
      box.appendChild(span);
    }
  };
  return {
    availableWidth: width,
    lines(runs) {
      box.style.whiteSpace = 'pre-wrap';
      fill(runs);
      return Math.round(box.getBoundingClientRect().height / lineHeight());
    },
    width(text) {
      box.style.whiteSpace = 'pre';
      fill([{ text }]);
      const range = document.createRange();
      range.selectNodeContents(box);
      const measured = range.getBoundingClientRect().width;
      box.style.whiteSpace = 'pre-wrap';
      return measured;
    },
    dispose() {
      box.remove();
    },
  };
}

/** The largest n in [0, max] for which fits(n) holds, given that fits only turns false as n grows. */
export function largestFitting(max: number, fits: (n: number) => boolean): number {
  let low = 0;
  let high = max;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * Measures in the host before paint, and again whenever the host's width
 * changes: a page built while hidden has no width until it shows. Where the
 * platform observes sizes, the first measure waits for the size observer,
 * which reports once the frame is laid out and before it is painted: a list
 * that draws many hosts at once then lays its rows out once, not once per
 * host, and what the measure changes is drawn in the same frame.
 */
export function useHostMeasure(hostRef: RefObject<HTMLElement | null>, measure: (measurer: TextMeasurer) => void, deps: DependencyList): void {
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const run = () => {
      const measurer = createTextMeasurer(host);
      try {
        measure(measurer);
      } finally {
        measurer.dispose();
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      run();
      return;
    }
    let lastWidth: number | undefined;
    const observer = new ResizeObserver(() => {
      const width = host.clientWidth;
      if (width === lastWidth) return;
      lastWidth = width;
      // Drawn before this frame is painted.
      flushSync(run);
    });
    observer.observe(host);
    return () => observer.disconnect();
    // The caller's deps stand for everything `measure` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
