import { useRef, useState, type CSSProperties } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { AppStyles } from '../appTheme/app_styles';
import { largestFitting, useHostMeasure, type TextMeasurer } from './text_measure';
import './read_more_text.css';

export enum TrimMode {
  Length = 0,
  Line = 1,
}

/** How a long text is shown while collapsed. */
export type CollapsedLayout =
  | { kind: 'whole' }
  /** The text up to `cut`, then (on a line of its own when `ownLine`) the delimiter and the link. */
  | { kind: 'cut'; cut: number; ownLine: boolean };

/** Length mode: more than `limit` characters keep the first `limit`. */
export function lengthModeLayout(text: string, limit: number): CollapsedLayout {
  return text.length > limit ? { kind: 'cut', cut: limit, ownLine: false } : { kind: 'whole' };
}

/**
 * Line mode: a text that needs more than `lineLimit` lines is cut so that the
 * delimiter and the link end its last line. A link as wide as the line or
 * wider goes on a line of its own after the text that fills the lines above.
 */
export function lineModeLayout(
  text: string,
  measurer: TextMeasurer,
  { lineLimit, delimiter, link }: { lineLimit: number; delimiter: string; link: string },
): CollapsedLayout {
  if (measurer.lines([{ text }]) <= lineLimit) return { kind: 'whole' };
  if (measurer.width(link) >= measurer.availableWidth) {
    const cut = largestFitting(text.length, (n) => measurer.lines([{ text: text.slice(0, n) }]) <= lineLimit - 1);
    return { kind: 'cut', cut, ownLine: true };
  }
  const cut = largestFitting(
    text.length,
    (n) => measurer.lines([{ text: text.slice(0, n) }, { text: delimiter + link }]) <= lineLimit,
  );
  return { kind: 'cut', cut, ownLine: false };
}

interface ReadMoreTextProps {
  text: string;
  lengthLimit?: number;
  lineLimit?: number;
  mode?: TrimMode;
  delimiter?: string;
  expandedLinkText?: string;
  collapsedLinkText?: string;
  linkColor?: string;
  style?: CSSProperties;
}

/** A text cut to a few lines (or characters) that the shopper can open in place and cut again. */
export function ReadMoreText({
  text,
  lengthLimit = 240,
  lineLimit = 3,
  mode = TrimMode.Line,
  delimiter = '\u2026 ',
  expandedLinkText = ' read less',
  collapsedLinkText = '...Read more',
  linkColor = AppColors.primarydark,
  style = new AppStyles().montserrat12RegularTextSubTitleColor,
}: ReadMoreTextProps) {
  const [collapsed, setCollapsed] = useState(true);
  const [lineLayout, setLineLayout] = useState<CollapsedLayout>({ kind: 'whole' });
  const hostRef = useRef<HTMLDivElement>(null);

  useHostMeasure(
    hostRef,
    (measurer) => {
      if (mode === TrimMode.Line) setLineLayout(lineModeLayout(text, measurer, { lineLimit, delimiter, link: collapsedLinkText }));
    },
    [text, mode, lineLimit, delimiter, collapsedLinkText],
  );

  const layout = mode === TrimMode.Line ? lineLayout : lengthModeLayout(text, lengthLimit);
  const toggle = () => setCollapsed((value) => !value);

  let content;
  if (layout.kind === 'whole') {
    content = text;
  } else {
    content = (
      <>
        {collapsed ? text.slice(0, layout.cut) : text}
        {collapsed && layout.ownLine && <br />}
        <span className="read-more-text__delimiter" onClick={toggle} aria-hidden="true">
          {collapsed ? delimiter : ''}
        </span>
        <button type="button" className="read-more-text__link" style={{ color: linkColor }} onClick={toggle}>
          {collapsed ? collapsedLinkText : expandedLinkText}
        </button>
      </>
    );
  }

  return (
    <div ref={hostRef} className="read-more-text" style={style}>
      {content}
    </div>
  );
}
