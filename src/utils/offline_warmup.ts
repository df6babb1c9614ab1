/**
 * The no-connection screen must show while the device is offline, when its
 * code and pictures can no longer be fetched in a browser. Loading them once
 * after start keeps them in the module and image caches for the run.
 */
const OFFLINE_PICTURES = ['./assets/images/gfx-no-connection.svg', './assets/images/gfx-no-internet.svg'];
const kept: HTMLImageElement[] = [];

export function warmOfflineScreen(): void {
  void import('./connection_request_screen').catch(() => undefined);
  for (const src of OFFLINE_PICTURES) {
    const image = new Image();
    image.src = src;
    kept.push(image);
  }
}
