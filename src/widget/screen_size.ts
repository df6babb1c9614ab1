import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The width the app is laid out in: the phone column, or the window when it is narrower. */
function appWidth(): number {
  const root = document.querySelector('.app-root');
  return root instanceof HTMLElement && root.clientWidth > 0 ? root.clientWidth : window.innerWidth;
}

/** The app's screen width, kept current when the window resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, appWidth, () => 390);
}

function appHeight(): number {
  const root = document.querySelector('.app-root');
  return root instanceof HTMLElement && root.clientHeight > 0 ? root.clientHeight : window.innerHeight;
}

/** The app's screen height, kept current when the window resizes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, appHeight, () => 844);
}
