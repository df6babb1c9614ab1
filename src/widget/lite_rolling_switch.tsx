import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { montserrat } from './kit_text';
import './lite_rolling_switch.css';

/** Two taps closer than this count as one double tap, which flips once. */
const DOUBLE_TAP_MS = 300;
/** A pointer that travels this far is a drag; its end flips the switch. */
const DRAG_SLOP_PX = 18;

interface LiteRollingSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  textOn?: string;
  textOff?: string;
  colorOn?: string;
  colorOff?: string;
  textSize?: number;
  /** Milliseconds. */
  animationDuration?: number;
  /** The accessible name of the switch. */
  label: string;
}

/**
 * An on/off switch whose thumb rolls across a pill. It takes its value once,
 * when it is set up, and reports it then and at every flip (tap, double tap,
 * end of a drag).
 */
export function LiteRollingSwitch({
  value,
  onChanged,
  textOn = '',
  textOff = '',
  colorOn = AppColors.primarydark,
  colorOff = AppColors.toggleOFF,
  textSize = 12,
  animationDuration = 100,
  label,
}: LiteRollingSwitchProps) {
  const [isOn, setIsOn] = useState(value);
  // The roll starts from off: a switch set up on rolls over once it is shown.
  const [rolledOn, setRolledOn] = useState(false);
  const lastFlip = useRef(Number.NEGATIVE_INFINITY);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const reported = useRef(false);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  useEffect(() => {
    const frame = requestAnimationFrame(() => setRolledOn(isOn));
    return () => cancelAnimationFrame(frame);
  }, [isOn]);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onChangedRef.current(value);
    // Set-up reports the initial value once; later values from the parent do not count.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const flip = () => {
    const next = !isOn;
    setIsOn(next);
    onChanged(next);
  };

  const click = (event: MouseEvent) => {
    const now = event.timeStamp;
    const keyboard = event.detail === 0;
    if (!keyboard && (event.detail >= 2 || now - lastFlip.current < DOUBLE_TAP_MS)) return;
    if (drag.current?.moved) return;
    lastFlip.current = now;
    flip();
  };

  const pointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, moved: false };
  };
  const pointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > DRAG_SLOP_PX) start.moved = true;
  };
  const pointerUp = (event: PointerEvent) => {
    const start = drag.current;
    if (start?.moved) {
      lastFlip.current = event.timeStamp;
      flip();
      // The click that may follow a drag must not flip it back.
      setTimeout(() => (drag.current = null), 0);
      return;
    }
    drag.current = null;
  };

  const textStyle = montserrat(textSize, 700, AppColors.white);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-label={label}
      className={`lite-rolling-switch${rolledOn ? ' lite-rolling-switch--on' : ''}`}
      style={{
        ['--switch-on' as string]: colorOn,
        ['--switch-off' as string]: colorOff,
        ['--switch-duration' as string]: `${animationDuration}ms`,
      }}
      onClick={click}
      onPointerDown={pointerDown}
      onPointerMove={pointerMove}
      onPointerUp={pointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      <span className="lite-rolling-switch__text lite-rolling-switch__text--off" style={textStyle}>
        {textOff}
      </span>
      <span className="lite-rolling-switch__text lite-rolling-switch__text--on" style={textStyle}>
        {textOn}
      </span>
      <span className="lite-rolling-switch__thumb" style={{ backgroundColor: AppColors.white }} />
    </button>
  );
}
