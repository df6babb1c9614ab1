import { canLaunch, launch } from './link_launcher';

/*
 * Links that arrive from outside (the remote configuration, the version
 * record) open only in a form that cannot reach into the device: https pages,
 * the store's own scheme for the store link, and "tel:" built from a text that
 * is a phone number. Anything else is treated as a link that cannot be opened.
 */

const STORE_SCHEME = 'market:';

function parse(link: unknown): URL | undefined {
  if (typeof link !== 'string') return undefined;
  try {
    return new URL(link.trim());
  } catch {
    return undefined;
  }
}

/** The link when it is an https address with a host. */
export function httpsLink(link: unknown): string | undefined {
  const url = parse(link);
  return url && url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
}

/** The store link: an https address, or the store's own scheme. */
export function storeLink(link: unknown): string | undefined {
  const url = parse(link);
  if (url?.protocol === STORE_SCHEME) return url.href;
  return httpsLink(link);
}

/** "tel:" and the number, when the text holds only digits, "+", "-" and blanks, with at least one digit. */
export function telLink(number: unknown): string | undefined {
  if (typeof number !== 'string') return undefined;
  const trimmed = number.trim();
  if (!/^[0-9+\- ]+$/.test(trimmed) || !/[0-9]/.test(trimmed)) return undefined;
  // Blanks are not allowed inside a tel address; the dialler needs none.
  return `tel:${trimmed.replace(/ /g, '')}`;
}

/**
 * The dialler's address, only for a number shaped like a phone number once
 * its blanks and hyphens are gone: 6 to 15 digits, with an optional "+".
 */
export function dialLink(number: unknown): string | undefined {
  if (typeof number !== 'string') return undefined;
  const digits = number.trim().replace(/[ -]/g, '');
  return /^\+?[0-9]{6,15}$/.test(digits) ? `tel:${digits}` : undefined;
}

export const couldNotLaunch = (link: unknown) => `Could not launch ${String(link)}`;

/**
 * Opens an already checked link outside the application. Answers nothing when
 * it opened, else the failure text "Could not launch " and the link, which
 * callers do not show.
 */
export async function openOutside(safeLink: string | undefined, original: unknown = safeLink): Promise<string | undefined> {
  if (!safeLink) return couldNotLaunch(original);
  try {
    if (!(await canLaunch(safeLink))) return couldNotLaunch(original);
    return (await launch(safeLink)) ? undefined : couldNotLaunch(original);
  } catch {
    return couldNotLaunch(original);
  }
}

/** Opens an https page in the device's browser, outside the application. */
export function launchInBrowser(link: unknown): Promise<string | undefined> {
  return openOutside(httpsLink(link), link);
}
