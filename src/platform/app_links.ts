import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Takes the link out of the current entry's address, keeping the rest of it; answers the link it held. */
function dropLinkFromAddress(): string | null {
  const address = new URL(location.href);
  const link = address.searchParams.get('link');
  if (link) {
    address.searchParams.delete('link');
    history.replaceState(history.state, '', address);
  }
  return link;
}

// Read as the app loads and taken out of the page's address: a reload must not
// lead along the link again (a cart link empties the cart).
const addressLink = dropLinkFromAddress();
// The back guard is pushed before this module loads, so the entry the page
// opened on still holds the link, and back lands there and pushes a fresh guard
// from its address; whichever listener runs first, the entry left on top is clean.
window.addEventListener('popstate', () => void dropLinkFromAddress());

/**
 * The link that opened the application. In the Android shell it is the
 * launch address; in a browser the page's own address carries it as the
 * query value "link", as the long form of a short link does.
 */
async function readLaunchLink(): Promise<string | null> {
  if (Capacitor.isNativePlatform()) {
    const launch = await App.getLaunchUrl();
    if (!launch?.url) return null;
    // Only the shell is opened by the short or long form; a browser page gets the deep link itself.
    const { launchDeepLink } = await import('./dynamic_links');
    return launchDeepLink(launch.url);
  }
  return addressLink;
}

export interface InitialLinkSource {
  /**
   * The link that opened the application, handed to each reader once per run:
   * a screen built again later (the login screen after a sign-out) is not
   * sent along the same link a second time.
   */
  takeInitialLink(reader: string): Promise<string | null>;
}

export class AppLinks implements InitialLinkSource {
  private launchLink: Promise<string | null> | undefined;
  private readonly served = new Set<string>();

  constructor(private readonly read: () => Promise<string | null> = readLaunchLink) {}

  async takeInitialLink(reader: string): Promise<string | null> {
    if (this.served.has(reader)) return null;
    this.served.add(reader);
    this.launchLink ??= this.read().catch(() => null);
    return this.launchLink;
  }
}

export const appLinks: InitialLinkSource = new AppLinks();
