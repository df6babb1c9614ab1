import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/*
 * The sizes are read once and kept until the window resizes: every card asks
 * on every render, and a read after the page changed would lay the page out
 * there and then.
 */
let knownWidth: number | undefined;
let knownHeight: number | undefined;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    knownWidth = undefined;
    knownHeight = undefined;
  });
}

/** The width the app is laid out in: the phone column, or the window when it is narrower. */
function appWidth(): number {
  if (knownWidth !== undefined) return knownWidth;
  const root = document.querySelector('.app-root');
  if (root instanceof HTMLElement && root.clientWidth > 0) return (knownWidth = root.clientWidth);
  return window.innerWidth;
}

// Read when this module loads, ahead of the screens that use it and while the page is light: the first read
// lays the page out, and in a first render that is the whole dashboard, half built.
if (typeof document !== 'undefined') appWidth();

/** The app's screen width, kept current when the window resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, appWidth, () => 390);
}

function appHeight(): number {
  if (knownHeight !== undefined) return knownHeight;
  const root = document.querySelector('.app-root');
  if (root instanceof HTMLElement && root.clientHeight > 0) return (knownHeight = root.clientHeight);
  return window.innerHeight;
}

if (typeof document !== 'undefined') appHeight();

/** The app's screen height, kept current when the window resizes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, appHeight, () => 844);
}
