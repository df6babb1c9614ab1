import { Fragment, useEffect, useState, type ReactNode } from 'react';

/** How long a waiting section may be held back when the page never goes idle (a long scroll, say). */
const LONGEST_WAIT_MS = 300;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 16);
  return () => clearTimeout(handle);
}

export interface ProgressiveSectionsProps {
  /** The sections of a page, top to bottom. */
  sections: readonly ReactNode[];
  /** How many are drawn with the page itself: those of its first screen. */
  first: number;
  /** Told false while sections still wait and true once the last is drawn. */
  onComplete?: (complete: boolean) => void;
}

/**
 * Draws a long page's first screen at once and the sections below it one at
 * a time when the browser has a moment, top to bottom, so the first screen
 * is not held back by cards the shopper cannot see yet and a frame can be
 * drawn between two sections.
 */
export function ProgressiveSections({ sections, first, onComplete }: ProgressiveSectionsProps) {
  const [shown, setShown] = useState(first);
  const complete = shown >= sections.length;

  useEffect(() => {
    onComplete?.(complete);
  }, [complete, onComplete]);

  useEffect(() => {
    if (complete) return;
    return whenIdle(() => setShown((count) => count + 1));
  }, [shown, complete]);

  // The list of sections is fixed for a page, so a section's place is its key.
  return (
    <>
      {sections.slice(0, shown).map((section, index) => (
        <Fragment key={index}>{section}</Fragment>
      ))}
    </>
  );
}
