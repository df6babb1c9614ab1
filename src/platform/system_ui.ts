import { loadWhenIdle } from '../base/lazy_operations';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Portrait only, once the start is idle: the lock's code is not needed for the
 * first screen. Browsers refuse the lock outside full screen; that refusal is harmless.
 */
export function lockPortrait(): void {
  loadWhenIdle(() => ScreenOrientation.lock({ orientation: 'portrait' }));
}
