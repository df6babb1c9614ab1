import { asMap, type JsonMap } from '../../models/json';
import { failureText } from '../../network/api_client';
import type { DevicePosition, LocationService } from '../../platform/geolocation';
import { POSITION_FAILURE_TEXT } from '../../platform/geolocation';
import type { NavigatorState, Route } from '../../platform/navigator';
import type { AppNotificationsProvider } from '../../providers/notifications';
import type { Auth } from '../../providers/auth';
import type { Cart } from '../../providers/cart';
import type { Categories } from '../../providers/categories';
import type { Profile } from '../../providers/profile';
import { recordFromPlace } from '../../providers/place_records';
import type { ConsumerAddress } from '../../models/consumer_address';
import type { MainDashboardArgs } from './main_dashboard_route';
import {
  businessLinkOutcome,
  cartLinkOutcome,
  dashboardLink,
  detailsOrError,
  handedOverLink,
  type DashboardLink,
  type LinkOutcome,
} from './dashboard_links';

/** The screens the dashboard's start-up may open. */
export interface DashboardStartupScreens {
  accountStatus(status: string, consumerId: string): Route;
  searchLocation(): Route;
}

export interface DashboardStartupDeps {
  profile: Profile;
  categories: Categories;
  cart: Cart;
  auth: Auth;
  notifications: AppNotificationsProvider;
  location: LocationService;
  navigator(): NavigatorState | null;
  screens: DashboardStartupScreens;
  toast(text: string, seconds?: number): void;
  /** The link that opened the app, as it stands; nothing when none did. */
  readLink(): Promise<string | null>;
  linkHost(): string;
  /** Pushes the business page of a loaded business. */
  openBusinessPage(details: JsonMap): void;
  /** Starts the live-order roller's timer after the next frame. */
  startRoller(): void;
  wait(ms: number): Promise<void>;
}

const PERMISSION_CODES = new Set(['PERMISSION_DENIED', 'PERMISSION_DENIED_NEVER_ASK']);

/** A position read refused by the shopper: the platform's codes, or the browser's code 1. */
export function isPermissionRefusal(failure: unknown): boolean {
  const code = asMap(failure).code ?? (failure as { code?: unknown } | null)?.code;
  return (typeof code === 'string' && PERMISSION_CODES.has(code)) || code === 1;
}

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : POSITION_FAILURE_TEXT;
}

/**
 * The dashboard's start-up duties and its return to the foreground. The page
 * creates one per mount and disposes it when it leaves, after which nothing
 * it started opens a screen or starts a timer.
 */
export class MainDashboardStartup {
  private disposed = false;
  /** Set once the account-status screen has replaced the stack: nothing else of the start runs then. */
  private leftForAccountStatus = false;
  private guestLocation: ConsumerAddress = {};
  private isDefaultAddress = true;

  constructor(
    private readonly args: MainDashboardArgs,
    private readonly deps: DashboardStartupDeps,
  ) {}

  dispose(): void {
    this.disposed = true;
  }

  private get signedIn(): boolean {
    return Boolean(this.deps.profile.id);
  }

  /** Whether the page shows the blocking bill dialog when it starts. */
  get mustShowBlockingBill(): boolean {
    const { profile } = this.deps;
    return !this.leftForAccountStatus && profile.isConsumerBlockedForOSBill && profile.isConsumerOSBillGenerated;
  }

  start(): void {
    void this.locationStep();
    void this.deps.auth.setSkip(false);
  }

  private hasHandedOverLink(): boolean {
    return this.args.linkBusinessId !== undefined && this.args.linkServiceId !== undefined && this.args.path !== undefined;
  }

  private ownLinkAllowed(): boolean {
    return !this.deps.cart.isDynamicLinkHandled && !this.hasHandedOverLink();
  }

  async locationStep(): Promise<void> {
    const { auth, profile, categories } = this.deps;
    if (auth.token && profile.status && profile.status !== 'ACTIVE') {
      this.leftForAccountStatus = true;
      this.deps.navigator()?.pushAndRemoveUntil(this.deps.screens.accountStatus(profile.status, profile.id ?? ''), () => false);
      return;
    }
    categories.isLoadingDashboard = true;
    if (!this.signedIn && this.args.isFromLogin) {
      await this.deviceLocationStep();
      return;
    }
    if (this.ownLinkAllowed()) void this.initDynamicLinks();
    await this.init();
  }

  async deviceLocationStep(): Promise<void> {
    const { location, profile, categories } = this.deps;
    let serviceOn = await location.serviceEnabled().catch(() => false);
    if (!serviceOn) serviceOn = await location.requestService().catch(() => false);
    if (this.disposed) return;
    if (serviceOn) {
      try {
        const position = await location.getLocation();
        if (!this.disposed) void this.positionStep(position);
      } catch (failure) {
        if (isPermissionRefusal(failure) && !this.disposed) {
          this.deps.toast(messageOf(failure), 6);
          await this.deps.wait(6000);
        }
      }
    } else {
      void this.deps.navigator()?.push(this.deps.screens.searchLocation());
    }
    profile.addressChanged = false;
    categories.setLoadingDashboard();
  }

  /**
   * Turns the device position into the guest's location, then runs the
   * start-up step. A failed reading or look-up is told to the shopper and the
   * start still runs, so the home tab shows its change-location view instead
   * of waiting for ever.
   */
  async positionStep(first: DevicePosition): Promise<void> {
    const { location, profile } = this.deps;
    profile.setLoading(true);
    try {
      const position = await location.getLocation().catch(() => first);
      await location.changeSettings({ accuracy: 'high', intervalMs: 3000, distanceFilterMeters: 1 });
      const place = await profile.getPlaceAddressByLatLog(position.latitude, position.longitude);
      const filled = recordFromPlace(this.guestLocation, place, this.isDefaultAddress);
      this.guestLocation = filled.record;
      this.isDefaultAddress = filled.isDefaultAddress;
      profile.setUserLocationDataInSharePref(filled.record);
    } catch (failure) {
      if (!this.disposed) this.deps.toast(failureText(failure) || POSITION_FAILURE_TEXT);
    }
    if (this.disposed) {
      profile.setLoading(false);
      return;
    }
    if (!this.deps.cart.isDynamicLinkHandled && this.hasHandedOverLink()) void this.loadDynamicLinksfromLogin();
    await this.init();
    profile.setLoading(false);
  }

  /** The start-up step: the tab, then for a signed-in shopper the counts, the roller and the saved cart. */
  async init(): Promise<void> {
    const { profile, categories, notifications, cart } = this.deps;
    if (this.args.tabIndex !== undefined) categories.setSelectedDashboardTab(false, this.args.tabIndex);
    if (this.signedIn && !this.leftForAccountStatus) {
      await notifications.getUnseenNotificationCount(profile.id ?? undefined);
      const saved = profile.cartAutoSaveData;
      // Only the session's first dashboard puts the saved cart back; the cart is the shopper's own from then on.
      if (!this.disposed && Array.isArray(saved) && saved.length > 0 && cart.savedCartRestoredFor !== profile.id) {
        const changes = cart.contentChanges;
        const details = await categories.fetchBusinessDetails(String(asMap(saved[0]).businessId ?? ''));
        const business = detailsOrError(details);
        // A cart the shopper has changed meanwhile is the one wanted: the saved one must not come back over it.
        if (business && 'details' in business && cart.contentChanges === changes) await cart.getSetAutoSaveCart(business.details, profile);
      }
      if (!this.disposed && notifications.rollerData.length !== 0 && !this.args.isFromLogin) this.deps.startRoller();
    }
    profile.addressChanged = false;
    categories.isShimmerDisabled = false;
    categories.setLoadingDashboard();
  }

  /** Return to the foreground. */
  resumed(): void {
    if (this.disposed || this.leftForAccountStatus) return;
    const { profile, notifications } = this.deps;
    if (!this.signedIn && this.args.isFromLogin) void this.deviceLocationStep();
    if (this.signedIn) void notifications.getUnseenNotificationCount(profile.id ?? undefined);
  }

  // ---- Incoming links ----

  async initDynamicLinks(): Promise<void> {
    const link = dashboardLink(await this.deps.readLink().catch(() => null), this.deps.linkHost());
    if (!link || this.disposed) return;
    if (link.service === undefined) {
      this.deps.cart.isDynamicLinkHandled = false;
      return;
    }
    if (link.path === '/business') {
      const answer = await this.checkArea(this.deps.profile.id ?? undefined, link, '/business');
      await this.follow(businessLinkOutcome(answer));
    } else if (this.signedIn) {
      const answer = await this.checkArea(this.deps.profile.id ?? undefined, link, '/cart');
      await this.follow(cartLinkOutcome(answer, false));
    }
  }

  async loadDynamicLinksfromLogin(): Promise<void> {
    const link = handedOverLink(this.args.linkBusinessId, this.args.linkServiceId, this.args.path);
    if (!link) return;
    if (!this.deps.auth.id) await this.deps.auth.fetchAndUnAuthJWT();
    if (this.disposed) return;
    // The guest is asked about the business only: a handed-over item link never touches the cart.
    const answer = await this.checkArea('', link, '/business');
    await this.follow(link.path === '/business' ? businessLinkOutcome(answer) : cartLinkOutcome(answer, true));
  }

  private async checkArea(consumerId: string | undefined, link: DashboardLink, path: '/business' | '/cart'): Promise<JsonMap> {
    const { cart, profile, categories } = this.deps;
    return asMap(await cart.fetchSharedBusinessService(consumerId, link.business, link.service, null, path, profile, categories));
  }

  private async follow(outcome: LinkOutcome): Promise<void> {
    if (this.disposed) return;
    const { cart, categories } = this.deps;
    switch (outcome.kind) {
      case 'none':
        return;
      case 'toast':
        this.deps.toast(outcome.text);
        return;
      case 'openCart':
        cart.isDynamicLinkHandled = true;
        void this.deps.navigator()?.pushNamed('/business/cart');
        return;
      case 'openBusiness': {
        cart.isDynamicLinkHandled = true;
        const business = detailsOrError(await categories.fetchBusinessDetails(outcome.businessId));
        if (!business || this.disposed) return;
        if ('error' in business) this.deps.toast(business.error);
        else this.deps.openBusinessPage(business.details);
      }
    }
  }
}
