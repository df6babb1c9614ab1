import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Portrait only. Browsers refuse the lock outside full screen; that refusal is harmless. */
export function lockPortrait(): void {
  void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}
