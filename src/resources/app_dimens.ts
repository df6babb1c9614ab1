/*
 * Holds two fixed pixel scales: one handed out as empty React elements that push their neighbours
 * apart, the other as insets that turn into CSS padding or margin. Both scale classes have a
 * private constructor and one shared instance, so their getters are read from `_instance`. The
 * scales are separate, and the same step name can mean a different number in each.
 */
import { createElement, type CSSProperties, type ReactElement } from 'react';

/**
 * React writes a bare number as pixels. Without `flexShrink: 0` a crowded flex column could
 * squeeze the gap, and `aria-hidden` keeps the empty box from screen readers.
 */
function verticalBox(height: number): ReactElement {
  return createElement('div', { 'aria-hidden': true, style: { height, flexShrink: 0 } });
}

function horizontalBox(width: number): ReactElement {
  // A plain inline span ignores its width, so `inline-block` is what makes the gap appear within a
  // line of text.
  return createElement('span', { 'aria-hidden': true, style: { display: 'inline-block', width, flexShrink: 0 } });
}

/** The spacing scale; every getter returns a new empty box. */
export class Spacing {
  /**
   * Static fields are set while the class is being defined, so the instance exists before other
   * modules can read it; the private constructor may be called here because this is inside the
   * class.
   */
  static readonly _instance = new Spacing();

  readonly xxxsmall = 2;
  readonly xxsmall = 4;
  readonly xsmall = 8;
  readonly small = 12;
  readonly medium = 16;
  readonly large = 20;

  private constructor() {}

  get xxxsmallVertical(): ReactElement {
    return verticalBox(this.xxxsmall);
  }
  get xxxsmallHorizontal(): ReactElement {
    return horizontalBox(this.xxxsmall);
  }
  get xxsmallVertical(): ReactElement {
    return verticalBox(this.xxsmall);
  }
  get xxsmallHorizontal(): ReactElement {
    return horizontalBox(this.xxsmall);
  }
  get xsmallVertical(): ReactElement {
    return verticalBox(this.xsmall);
  }
  get xsmallHorizontal(): ReactElement {
    return horizontalBox(this.xsmall);
  }
  get smallVertical(): ReactElement {
    return verticalBox(this.small);
  }
  get smallHorizontal(): ReactElement {
    return horizontalBox(this.small);
  }
  get mediumVertical(): ReactElement {
    return verticalBox(this.medium);
  }
  get mediumHorizontal(): ReactElement {
    return horizontalBox(this.medium);
  }
  /** The same height as mediumVertical: the scale has no step between 16 and 20. */
  get largeMediumVertical(): ReactElement {
    return verticalBox(this.medium);
  }
  get largeVertical(): ReactElement {
    return verticalBox(this.large);
  }
}

/** Insets in logical pixels, usable as padding or margin. */
export class EdgeInsets {
  /**
   * The order is left, top, right, bottom, which differs from the CSS shorthand; swapping two
   * arguments still compiles, since all four are numbers.
   */
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  /** CSS shorthand text in the order top, right, bottom, left. */
  get css(): string {
    // The sides are reordered here: insets of (12, 0, 12, 0) give "0px 12px 0px 12px".
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }

  /** Style props for spreading into `style`. */
  get padding(): CSSProperties {
    // The shorthand sets all four sides, so a zero inset also overrides a padding spread earlier
    // under the same key.
    return { padding: this.css };
  }
  get margin(): CSSProperties {
    return { margin: this.css };
  }
}

/** The inset scale; every getter returns new insets. */
export class MarginPadding {
  static readonly _instance = new MarginPadding();

  readonly xxsmall = 4;
  readonly xsmall = 8;
  readonly small = 12;
  // 14, not 16: the inset scale is not the spacing scale.
  readonly medium = 14;

  private constructor() {}

  get xxSmallAll(): EdgeInsets {
    return EdgeInsets.all(this.xxsmall);
  }
  get xxsmallLeft(): EdgeInsets {
    return new EdgeInsets(this.xxsmall, 0, 0, 0);
  }
  get xxsmallRight(): EdgeInsets {
    return new EdgeInsets(0, 0, this.xxsmall, 0);
  }
  get xxsmallBottom(): EdgeInsets {
    return new EdgeInsets(0, 0, 0, this.xxsmall);
  }
  get xsmallAll(): EdgeInsets {
    return EdgeInsets.all(this.xsmall);
  }
  get xsmallRight(): EdgeInsets {
    return new EdgeInsets(0, 0, this.xsmall, 0);
  }
  get xsmallTopBottom(): EdgeInsets {
    // Top and bottom are the second and fourth arguments, so this gives "8px 0px 8px 0px".
    return new EdgeInsets(0, this.xsmall, 0, this.xsmall);
  }
  get smallAll(): EdgeInsets {
    return EdgeInsets.all(this.small);
  }
  get smallLeft(): EdgeInsets {
    return new EdgeInsets(this.small, 0, 0, 0);
  }
  get smallLeftRight(): EdgeInsets {
    return new EdgeInsets(this.small, 0, this.small, 0);
  }
  get mediumAll(): EdgeInsets {
    return EdgeInsets.all(this.medium);
  }
  get mediumBottom(): EdgeInsets {
    // Gives "0px 0px 14px 0px", two pixels less than the spacing scale's medium gap.
    return new EdgeInsets(0, 0, 0, this.medium);
  }
}
