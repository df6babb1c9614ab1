import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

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
