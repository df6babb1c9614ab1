import { Browser } from '@capacitor/browser';

/*
 * Opens links outside the application: web pages in the device's browser,
 * "tel:" in the dialler, "mailto:" in the mail app and "market:" in the store.
 * No other scheme opens, and http pages do not either.
 */

const PAGE_SCHEMES = new Set(['https:']);
const HANDED_TO_SYSTEM = new Set(['tel:', 'mailto:', 'market:']);

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

export interface LaunchOptions {
  /** When given, a web page opens only on one of these hosts. */
  hosts?: readonly string[];
}

function allowed(url: URL | undefined, options: LaunchOptions): url is URL {
  if (!url) return false;
  if (HANDED_TO_SYSTEM.has(url.protocol)) return true;
  if (!PAGE_SCHEMES.has(url.protocol) || url.hostname === '') return false;
  return !options.hosts || options.hosts.includes(url.hostname);
}

/** Whether the link is of a kind this module opens. */
export async function canLaunch(url: string, options: LaunchOptions = {}): Promise<boolean> {
  return allowed(parse(url), options);
}

/** Opens the link outside the application; answers false, opening nothing, for a link it refuses. */
export async function launch(url: string, options: LaunchOptions = {}): Promise<boolean> {
  const parsed = parse(url);
  if (!allowed(parsed, options)) return false;
  if (HANDED_TO_SYSTEM.has(parsed.protocol)) {
    // The web view hands a followed link of these schemes to the system; the page itself stays.
    const anchor = document.createElement('a');
    anchor.href = parsed.href;
    anchor.rel = 'noopener';
    anchor.click();
    return true;
  }
  await Browser.open({ url: parsed.href });
  return true;
}
