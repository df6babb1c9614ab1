import { CircularProgress } from './circular_progress';
import './progress_bars.css';

/** The progress indicator at the bottom of a list, `bottom` above the edge, while more is loading. */
export function BottomProgressBar({ isLoading, bottom = 25 }: { isLoading: boolean; bottom?: number }) {
  if (!isLoading) return null;
  return (
    <div className="bottom-progress-bar" style={{ bottom }}>
      <CircularProgress />
    </div>
  );
}
