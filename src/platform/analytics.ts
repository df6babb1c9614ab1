/**
 * Product analytics. The vendor service cannot be reached from here, so this
 * is a stand-in of our own: it keeps the user id and the events in memory,
 * where tests and the dev build can read them, and sends nothing anywhere.
 */

export type AnalyticsParameters = Record<string, string | number | boolean>;

export interface AnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters;
}

/** What callers need of the analytics service. */
export interface Analytics {
  setUserId(id: string | null): Promise<void>;
  logEvent(event: { name: string; parameters?: AnalyticsParameters }): Promise<void>;
}

/** The newest events are kept; a long run must not grow the list without end. */
const KEPT_EVENTS = 200;

export class RecordingAnalytics implements Analytics {
  userId: string | null = null;
  readonly events: AnalyticsEvent[] = [];

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async logEvent({ name, parameters = {} }: { name: string; parameters?: AnalyticsParameters }): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
    if (this.events.length > KEPT_EVENTS) this.events.splice(0, this.events.length - KEPT_EVENTS);
  }

  clear(): void {
    this.userId = null;
    this.events.length = 0;
  }
}

/** The one analytics instance of the app. */
export const analytics = new RecordingAnalytics();
