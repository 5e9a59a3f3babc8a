export type AnalyticsProps = Record<string, unknown>;

// Product analytics: named events with properties, people properties of the identified rider.
export type AnalyticsService = {
  track(event: string, properties?: AnalyticsProps): void;
  setPeople(properties: AnalyticsProps): void;
  identify(distinctId: string): void;
  reset(): void;
  flush(): void;
};
