/** The usage-statistics SDK as the app uses it. */
export interface StatisticsSdk {
  start(options: { androidAppKey: string; iosAppKey: string; channel: string }): Promise<void>;
  onEvent(eventId: string, properties?: Record<string, unknown>): void;
}

/** Browser stand-in: records the start and the events (nothing leaves the device). */
export class WebStatisticsSdk implements StatisticsSdk {
  started: { androidAppKey: string; iosAppKey: string; channel: string } | null = null;
  readonly events: Array<{ eventId: string; properties?: Record<string, unknown> }> = [];

  async start(options: { androidAppKey: string; iosAppKey: string; channel: string }) {
    this.started = options;
  }

  onEvent(eventId: string, properties?: Record<string, unknown>) {
    // Events before the start are dropped, as the SDK does.
    if (this.started) this.events.push({ eventId, properties });
  }
}

export const statisticsSdk: StatisticsSdk = new WebStatisticsSdk();
