import { AppColors } from '../appTheme/app_colors';
import './circular_progress.css';

const RADIUS = 18;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The circular progress indicator of the kit: spinning when no value is
 * given, else filled to the value (0 to 1). It spins on a layer of its own so
 * the page below is not repainted each frame.
 */
export function CircularProgress({ value, label = 'Loading' }: { value?: number; label?: string }) {
  const determinate = value !== undefined;
  const shown = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
  return (
    <span
      className={`circular-progress${determinate ? '' : ' circular-progress--spinning'}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(shown * 100) : undefined}
    >
      <svg viewBox="0 0 40 40" width="36" height="36" aria-hidden="true">
        <circle cx="20" cy="20" r={RADIUS} fill="none" stroke={AppColors.progressBarBackground} strokeWidth="4" />
        <circle
          className="circular-progress__arc"
          cx="20"
          cy="20"
          r={RADIUS}
          fill="none"
          stroke={AppColors.primarydark}
          strokeWidth="4"
          strokeDasharray={`${shown * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 20 20)"
        />
      </svg>
    </span>
  );
}
