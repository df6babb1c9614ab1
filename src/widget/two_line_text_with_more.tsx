import { useRef, useState } from 'react';
import { AppStyles } from '../appTheme/app_styles';
import { montserrat } from './kit_text';
import { largestFitting, useHostMeasure, type TextMeasurer } from './text_measure';
import './two_line_text_with_more.css';

const MORE = '\u2026more';
const MAX_LINES = 2;

/**
 * How many characters of a description show before "…more": none (the whole
 * text, with no marker) when it fits in two lines, else the longest start that
 * fits with the marker, measured bold. When not even one character fits, the
 * whole text stays.
 */
export function twoLineCut(text: string, measurer: TextMeasurer): number | null {
  if (measurer.lines([{ text }]) <= MAX_LINES) return null;
  const fitsWith = (n: number) => measurer.lines([{ text: text.slice(0, n) }, { text: MORE, weight: 700 }]) <= MAX_LINES;
  const n = largestFitting(text.length, fitsWith);
  return n >= 1 && fitsWith(n) ? n : null;
}

/** An item description cut to two lines ending in "…more"; the card around it takes the taps. */
export function TwoLineTextWithMore({ plainDescription }: { plainDescription: string }) {
  const [cut, setCut] = useState<number | null>(null);
  const hostRef = useRef<HTMLDivElement>(null);

  useHostMeasure(hostRef, (measurer) => setCut(twoLineCut(plainDescription, measurer)), [plainDescription]);

  if (cut === null) {
    return (
      <div ref={hostRef} className="two-line-text">
        {plainDescription}
      </div>
    );
  }
  // The host stays unstyled: it is what the next description is measured in.
  return (
    <div ref={hostRef} className="two-line-text two-line-text--cut">
      <span style={new AppStyles().montserrat12RegularTextSubTitleColor}>{plainDescription.slice(0, cut)}</span>
      <span style={montserrat(12, 500, '#000000')}>{MORE}</span>
    </div>
  );
}
