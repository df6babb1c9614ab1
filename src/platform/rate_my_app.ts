import { preferences as defaultPreferences, type PreferencesStore } from './preferences';

export type RateMyAppEvent = 'rate' | 'later' | 'noThanks';

export interface RateMyAppSettings {
  /** The application's identifier in the store. */
  storeIdentifier: string;
  preferencesPrefix?: string;
  minDays?: number;
  minLaunches?: number;
  /** Days and launches to wait once the shopper has asked to be reminded later. */
  remindDays?: number;
  remindLaunches?: number;
  prefs?: PreferencesStore;
  now?: () => Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The app-store rating prompt's controller: it decides when the prompt may
 * show (days since the first launch or the last "later", launches since then,
 * and a do-not-open-again choice) and keeps that state in the preferences
 * under its prefix, so a sign-out, which clears the preferences, starts it over.
 */
export class RateMyApp {
  readonly storeIdentifier: string;
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
  private readonly prefs: PreferencesStore;
  private readonly now: () => Date;

  private baseLaunchDate: number | null = null;
  private launches = 0;
  private remindLater = false;
  private doNotOpenAgain = false;
  private loaded = false;

  constructor(settings: RateMyAppSettings) {
    this.storeIdentifier = settings.storeIdentifier;
    this.preferencesPrefix = settings.preferencesPrefix ?? 'rateMyApp_';
    this.minDays = settings.minDays ?? 0;
    this.minLaunches = settings.minLaunches ?? 0;
    this.remindDays = settings.remindDays ?? 3;
    this.remindLaunches = settings.remindLaunches ?? 0;
    this.prefs = settings.prefs ?? defaultPreferences;
    this.now = settings.now ?? (() => new Date());
  }

  private key(name: string): string {
    return this.preferencesPrefix + name;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Loads the stored state and counts this launch. */
  async init(): Promise<void> {
    const stored = await this.prefs.getInt(this.key('baseLaunchDate'));
    this.launches = ((await this.prefs.getInt(this.key('launches'))) ?? 0) + 1;
    this.remindLater = (await this.prefs.getBool(this.key('remindLater'))) ?? false;
    this.doNotOpenAgain = (await this.prefs.getBool(this.key('doNotOpenAgain'))) ?? false;
    this.baseLaunchDate = stored ?? this.now().getTime();
    if (stored === null) await this.prefs.setInt(this.key('baseLaunchDate'), this.baseLaunchDate);
    await this.prefs.setInt(this.key('launches'), this.launches);
    this.loaded = true;
  }

  /** Whether the prompt may show now. */
  get shouldOpenDialog(): boolean {
    if (!this.loaded || this.doNotOpenAgain) return false;
    const days = this.remindLater ? this.remindDays : this.minDays;
    const launches = this.remindLater ? this.remindLaunches : this.minLaunches;
    const elapsed = this.now().getTime() - (this.baseLaunchDate ?? this.now().getTime());
    return elapsed >= days * DAY_MS && this.launches >= launches;
  }

  private remindWaitRuns(): boolean {
    const since = this.now().getTime() - (this.baseLaunchDate ?? this.now().getTime());
    return this.remindLater && since < this.remindDays * DAY_MS;
  }

  /** Records the shopper's answer: "later" restarts the wait; rating or declining ends the prompts. */
  async callEvent(event: RateMyAppEvent): Promise<void> {
    if (event === 'later') {
      this.remindLater = true;
      this.baseLaunchDate = this.now().getTime();
      this.launches = 0;
      await this.prefs.setBool(this.key('remindLater'), true);
      await this.prefs.setInt(this.key('baseLaunchDate'), this.baseLaunchDate);
      await this.prefs.setInt(this.key('launches'), 0);
      return;
    }
    this.doNotOpenAgain = true;
    await this.prefs.setBool(this.key('doNotOpenAgain'), true);
  }

  /**
   * Makes now the earliest moment the prompt may open, optionally forgetting a
   * do-not-open-again choice, and reloads the stored state. A "later" whose
   * days have run out is forgotten: kept, it would start its three days again
   * from now, and a screen that resets before each check would put the prompt
   * off for good. One whose days still run is kept as it is: the screens
   * decide to reset by the profile's "later" date, which a "later" chosen in
   * this run does not change.
   */
  async restartWait(clearDoNotOpenAgain: boolean): Promise<void> {
    if (clearDoNotOpenAgain) await this.prefs.setBool(this.key('doNotOpenAgain'), false);
    if (!this.remindWaitRuns()) {
      await this.prefs.setBool(this.key('remindLater'), false);
      await this.prefs.setInt(this.key('baseLaunchDate'), this.now().getTime());
      this.baseLaunchDate = this.now().getTime();
    }
    this.remindLater = (await this.prefs.getBool(this.key('remindLater'))) ?? false;
    this.doNotOpenAgain = (await this.prefs.getBool(this.key('doNotOpenAgain'))) ?? false;
  }

  /** The store page of this application. */
  get storeUrl(): string {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(this.storeIdentifier)}`;
  }
}
