/*
 * Draws its own button element instead of using KitButton, which accepts neither a ref for
 * focusing nor a pointer handler for the ripple. Without a callback, both the click and the ripple
 * are left off.
 */
import { useEffect, useRef } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { useInkRipple } from './ink_ripple';
import './buttons.css';

/** The text button of the app-rating prompt, with the text button's own press feedback. */
export function CustomReplacableRaisedButton({
  autofocus = false,
  backgroundColor,
  text,
  onPressed,
  textColor,
}: {
  autofocus?: boolean;
  backgroundColor: string;
  text: string;
  onPressed?: () => void;
  textColor: string;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const { onPointerDown, ripple } = useInkRipple();
  // Runs after the commit, when the ref is filled, and again only if autofocus changes, so
  // ordinary renders don't pull the focus back.
  useEffect(() => {
    if (autofocus) ref.current?.focus();
  }, [autofocus]);
  return (
    <button
      ref={ref}
      type="button"
      className="kit-button custom-replacable-raised-button"
      style={{ backgroundColor, borderColor: AppColors.primarydark, ...montserrat(14, 500, textColor) }}
      aria-disabled={onPressed ? undefined : true}
      onPointerDown={onPressed ? onPointerDown : undefined}
      onClick={onPressed}
    >
      {text}
      {ripple}
    </button>
  );
}
