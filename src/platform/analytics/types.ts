export type AnalyticsProps = Record<string, unknown>;

// Product analytics: named events with properties, people properties of the identified rider.
export type AnalyticsService = {
  track(event: string, properties?: AnalyticsProps): void;
  setPeople(properties: AnalyticsProps): void;
  identify(distinctId: string): void;
  reset(): void;
  flush(): void;
  /**
   * One event to the app platform's own analytics, apart from the product analytics above. No
   * such service is installed in this build: the event is written to the development log.
   */
  logAppEvent(name: string, params: AnalyticsProps): void;
};
