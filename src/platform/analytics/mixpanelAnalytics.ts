import type { Mixpanel, MixpanelAsyncStorage } from 'mixpanel-react-native';
import { withoutSecrets } from './secretProperties';
import type { AnalyticsService } from './types';

type ClientModule = { Mixpanel: typeof Mixpanel };

const nextTurn = () => new Promise<void>((next) => setTimeout(next, 0));

export type MixpanelOptions = {
  /** Loads the vendor's client module (a dynamic import, so the web build fetches it apart). */
  load(): Promise<ClientModule>;
  /** The analytics project's token; without one nothing is sent. */
  token(): string;
  /** Where the client sends its batches: the service, or the devstack's collector. */
  serverUrl(): string;
  /** The phone's own SDK under the client; the browser runs the client's JavaScript mode. */
  useNative: boolean;
  /** Where the JavaScript mode keeps its queue and identity across launches. */
  storage?: MixpanelAsyncStorage;
};

/**
 * The kind over the vendor's client. The client is loaded and set up on first use, so it costs
 * nothing before the first map is drawn. Calls run one after another in the order they were
 * made (an identify lands before the people update that follows it), and none throws: analytics
 * must never break a press. Queueing, batching and retrying while the service cannot be reached
 * are the client's own.
 */
export function createMixpanelAnalytics(options: MixpanelOptions): AnalyticsService {
  let client: Promise<Mixpanel | null> | null = null;
  let last: Promise<unknown> = Promise.resolve();

  async function start(): Promise<Mixpanel | null> {
    const token = options.token();
    if (!token) return null;
    const { Mixpanel } = await options.load();
    // Automatic events on; tracking opted in from the start.
    const mixpanel = options.useNative
      ? new Mixpanel(token, true, true)
      : new Mixpanel(token, true, false, options.storage);
    await mixpanel.init(false, {}, options.serverUrl());
    return mixpanel;
  }
  // A client that could not be set up sends nothing for the rest of the run.
  const ready = () => (client ??= start().catch(() => null));

  function run(call: (mixpanel: Mixpanel) => unknown): void {
    last = last
      .then(ready)
      .then((mixpanel) => (mixpanel ? call(mixpanel) : undefined))
      .catch(() => undefined);
  }

  return {
    track: (event, properties) => run((m) => m.track(event, withoutSecrets(properties))),
    setPeople: (properties) => run((m) => m.getPeople().set(withoutSecrets(properties))),
    identify: (distinctId) => run((m) => m.identify(distinctId)),
    // The client forgets the rider and queues a call's record a few steps after the call has
    // returned; waiting one turn keeps the next event off the old rider and takes into a flush
    // what was asked just before it.
    reset: () => run(async (m) => (m.reset(), await nextTurn())),
    flush: () => run(async (m) => (await nextTurn(), m.flush())),
    logAppEvent: (name, params) => console.info('[app event]', name, withoutSecrets(params)),
  };
}
