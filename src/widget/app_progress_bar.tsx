import { CircularProgress } from './circular_progress';
import './progress_bars.css';

/** The busy overlay: while busy it fills its space, takes every touch and spins; otherwise it is nothing. */
export function AppProgressBar({ isLoading }: { isLoading: boolean }) {
  if (!isLoading) return null;
  return (
    <div className="app-progress-bar" aria-busy="true" onClickCapture={(event) => event.stopPropagation()}>
      <CircularProgress />
    </div>
  );
}
