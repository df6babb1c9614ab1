import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// Read as the app loads and taken out of the page's address, keeping the rest
// of it: a reload, or the history entry the back action copies from the
// address, must not lead along the link again (a cart link empties the cart).
const address = new URL(location.href);
const addressLink = address.searchParams.get('link');
if (addressLink) {
  address.searchParams.delete('link');
  history.replaceState(null, '', address);
}

/**
 * The link that opened the application. In the Android shell it is the
 * launch address; in a browser the page's own address carries it as the
 * query value "link", as the long form of a short link does.
 */
async function readLaunchLink(): Promise<string | null> {
  if (Capacitor.isNativePlatform()) {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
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
