import { useState } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { montserrat } from './kit_text';
import { useScreenWidth } from './screen_size';
import './capsule_switch.css';

/**
 * A segment's width: the minimum while n segments and a tenth of a segment
 * for each fit the screen, else the screen shared out among them.
 */
export function capsuleSegmentWidth(count: number, minWidth: number, screenWidth: number): number {
  const extra = 0.1 * count;
  return (count + extra) * minWidth < screenWidth ? minWidth : screenWidth / (count + extra);
}

/** A divider next to the selected segment steps aside: transparent and full height. */
export function dividerTouchesSelection(dividerIndex: number, selectedIndex: number): boolean {
  return dividerIndex === selectedIndex || dividerIndex + 1 === selectedIndex;
}

function gradient(colors: string[]): string {
  const [first] = colors;
  return `linear-gradient(to bottom, ${colors.length === 1 ? `${first}, ${first}` : colors.join(', ')})`;
}

interface CapsuleSwitchProps {
  selectedBackgroundColors: string[];
  borderColors: string[];
  unselectedBackgroundColor: string;
  selectedIndex: number;
  labels: string[];
  minWidth: number;
  onToggle?: (index: number) => void;
  totalSwitches: number;
  /** The accessible name of the whole group. */
  label?: string;
}

/**
 * A row of labelled segments with exactly one selected. A tap selects its
 * segment and reports it, also when it was already selected; an index the
 * parent passes anew wins over the one the switch holds.
 */
export function CapsuleSwitch({
  selectedBackgroundColors,
  borderColors,
  unselectedBackgroundColor,
  selectedIndex,
  labels,
  minWidth,
  onToggle,
  totalSwitches,
  label,
}: CapsuleSwitchProps) {
  const [held, setHeld] = useState({ fromParent: selectedIndex, index: selectedIndex });
  if (held.fromParent !== selectedIndex) setHeld({ fromParent: selectedIndex, index: selectedIndex });
  const selected = held.fromParent !== selectedIndex ? selectedIndex : held.index;
  const width = capsuleSegmentWidth(totalSwitches, minWidth, useScreenWidth());

  const tap = (index: number) => {
    setHeld({ fromParent: selectedIndex, index });
    onToggle?.(index);
  };

  const children = [];
  for (let k = 0; k < 2 * totalSwitches - 1; k++) {
    if (k % 2 === 1) {
      const divider = (k - 1) / 2;
      const aside = dividerTouchesSelection(divider, selected);
      children.push(<span key={k} className={`capsule-switch__divider${aside ? ' capsule-switch__divider--aside' : ''}`} aria-hidden="true" />);
      continue;
    }
    const index = k / 2;
    const isSelected = index === selected;
    children.push(
      <button
        key={k}
        type="button"
        role="tab"
        aria-selected={isSelected}
        className="capsule-switch__segment"
        style={{
          width,
          background: isSelected ? gradient(selectedBackgroundColors) : 'transparent',
          boxShadow: `0 1px 1px 1px ${AppColors.shadow}`,
        }}
        onClick={() => tap(index)}
      >
        <span className="capsule-switch__label" style={montserrat(12, 400, isSelected ? AppColors.white : AppColors.inActive)}>
          {labels[index]}
        </span>
      </button>,
    );
  }

  return (
    <div className="capsule-switch" style={{ background: gradient(borderColors) }}>
      <div className="capsule-switch__track" role="tablist" aria-label={label} style={{ backgroundColor: unselectedBackgroundColor }}>
        {children}
      </div>
    </div>
  );
}
