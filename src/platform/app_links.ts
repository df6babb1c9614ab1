import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What an incoming shared link carries: a business, an item of it, or a referral code. */
export interface SharedLinkTarget {
  /** "/business", "/cart" or "/referralCode"; any other path is carried as it is. */
  path: string;
  business?: string;
  service?: string;
  referralCoupon?: string;
}

/**
 * Reads an incoming link. Only an https link on the configured link host is
 * acted on; any other link, or a text that is no link, is no target at all.
 */
export function sharedLinkTarget(link: string | null | undefined, linkHost: string): SharedLinkTarget | undefined {
  if (!link || !linkHost) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  // host, not hostname: a port the configured host does not name is another host.
  if (url.protocol !== 'https:' || url.host.toLowerCase() !== linkHost.toLowerCase()) return undefined;
  const value = (key: string) => url.searchParams.get(key) ?? undefined;
  return { path: url.pathname, business: value('business'), service: value('service'), referralCoupon: value('referralCoupon') };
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
  if (typeof window === 'undefined') return null;
  return new URL(window.location.href).searchParams.get('link');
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
