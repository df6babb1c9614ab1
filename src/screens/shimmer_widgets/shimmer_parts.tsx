/*
 * Provides the grey building blocks from which the loading screens are put together. They all end
 * in Shape, whose class is what the surrounding Shimmer paints, so they need to be placed inside
 * one. Sizes are set inline here, while the arrangement comes from the stylesheet's classes. The
 * two card placeholders share their text lines, and the card column repeats whichever card it is
 * given.
 */
import type { ComponentType, CSSProperties } from 'react';

/**
 * Shared by the category grid, the chips and the specialities, so a change alters all three; the
 * grid's two rows of four rely on it being 8.
 */
const REPEAT = 8;

function Shape({ style, className = '' }: { style: CSSProperties; className?: string }) {
  return <div className={`shimmer-shape ${className}`} style={style} />;
}

export function SearchBarShimmer() {
  return <Shape style={{ width: '100%', height: 48, borderRadius: 10 }} />;
}

export function DividerShimmer() {
  return <Shape style={{ width: '100%', height: 1, borderRadius: 10 }} />;
}

/** Eight circles in two rows, filled along the horizontal axis: four square cells a row. */
export function CategoryShimmer() {
  return (
    <div className="shimmer-category-grid">
      {Array.from({ length: REPEAT }, (_, i) => (
        <div key={i} className="shimmer-category-grid__cell">
          <Shape style={{ width: 30, height: 30, borderRadius: '50%' }} />
        </div>
      ))}
    </div>
  );
}

/**
 * Shapes must not shrink, so the strip keeps its full length: 8 chips of 50 and 7 gaps of 10 make
 * 470 pixels, which can be wider than the screen.
 */
export function ChipsListShimmer() {
  return (
    <div className="shimmer-strip" style={{ height: 24, gap: 10 }}>
      {Array.from({ length: REPEAT }, (_, i) => (
        <Shape key={i} style={{ width: 50, height: 20, borderRadius: 16, flexShrink: 0 }} />
      ))}
    </div>
  );
}

export function SpecialityListShimmer() {
  return (
    <div className="shimmer-strip" style={{ height: 60, gap: 20 }}>
      {Array.from({ length: REPEAT }, (_, i) => (
        <Shape key={i} style={{ width: 60, height: 60, borderRadius: '50%', flexShrink: 0 }} />
      ))}
    </div>
  );
}

/**
 * Each line takes a third of the viewport up to 160 pixels: a width of 360 gives 120, and from
 * about 480 on it stays at 160.
 */
function CardLines() {
  return (
    <div className="shimmer-card__lines">
      <Shape style={{ height: 12, width: '33.333vw', maxWidth: 160, borderRadius: 4 }} />
      <Shape style={{ height: 12, width: '33.333vw', maxWidth: 160, borderRadius: 4 }} />
    </div>
  );
}

/**
 * The block and the small square keep their size, and the title bar takes the width left between
 * them.
 */
export function BusinessCardShimmer() {
  return (
    <div className="shimmer-card">
      <Shape style={{ width: 80, height: 80, borderRadius: 10, flexShrink: 0 }} />
      <div className="shimmer-card__column" style={{ marginLeft: 10 }}>
        <div className="shimmer-card__top">
          <Shape style={{ flex: 1, height: 16, borderRadius: 4 }} />
          <Shape style={{ width: 16, height: 16, borderRadius: 4, marginLeft: 12, flexShrink: 0 }} />
        </div>
        <CardLines />
      </div>
    </div>
  );
}

/** The business card mirrored: lines first, the block on the right. */
export function ServiceCardShimmer() {
  return (
    <div className="shimmer-card">
      <div className="shimmer-card__column" style={{ marginRight: 10 }}>
        <Shape style={{ width: '100%', height: 16, borderRadius: 4 }} />
        <CardLines />
      </div>
      <Shape style={{ width: 80, height: 80, borderRadius: 10, flexShrink: 0 }} />
    </div>
  );
}

/**
 * It may not shrink, or a column short of height would squeeze the spacing first.
 */
export function Gap({ height = 20 }: { height?: number }) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}

/** Five cards of one kind, each after a gap, as the list placeholders show them. */
export function CardColumnShimmer({ card: Card }: { card: ComponentType }) {
  // The prop is renamed to a capitalised name because JSX reads a lowercase tag as an HTML
  // element.
  return (
    <div className="shimmer-column">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i}>
          <Gap />
          <Card />
        </div>
      ))}
    </div>
  );
}
