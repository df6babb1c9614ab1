import { useState, type PointerEvent, type ReactElement } from 'react';

/**
 * The ink ripple of the two buttons that have one: a circle that spreads from
 * the touch point and fades, drawn by CSS.
 */
export function useInkRipple(): { onPointerDown: (event: PointerEvent<HTMLElement>) => void; ripple: ReactElement | null } {
  const [press, setPress] = useState<{ key: number; x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    setPress((last) => ({ key: (last?.key ?? 0) + 1, x: event.clientX - box.left, y: event.clientY - box.top }));
  };
  const ripple = press ? (
    <span key={press.key} className="ink-ripple" aria-hidden="true" style={{ left: press.x, top: press.y }} onAnimationEnd={() => setPress(null)} />
  ) : null;
  return { onPointerDown, ripple };
}
