import type { KeyValueStore } from '../storage/types';
import type { DeepLinkService, OpenParams } from './types';

// Without an attribution service the openings come from the address the system opened the app
// with. A link the app made carries its parameters in the query; any other address is reported
// as a link the service did not make, as the attribution service does.

/** Where the addresses come from on a device. */
export type OpenSource = {
  /** The address that started the app, or null. */
  initialURL(): Promise<string | null>;
  /** Addresses that open the app while it runs; returns the unsubscribe. */
  onURL(listener: (url: string) => void): () => void;
  /** True at the first launch after installation. */
  isFirstLaunch(): Promise<boolean>;
};

/** Marks a launch in the device's store; only the first one after installation finds no mark. */
export function firstLaunchMark(store: KeyValueStore, key: string): () => Promise<boolean> {
  let answer: Promise<boolean> | null = null;
  return () =>
    (answer ??= store.getItem(key).then(
      async (mark) => {
        if (mark !== null) return false;
        await store.setItem(key, 'true');
        return true;
      },
      () => false,
    ));
}

/** The parameters of one opening, by the service's own keys. */
export function paramsForURL(url: string | null, firstSession: boolean, now = Date.now()): OpenParams {
  const base = { '+is_first_session': firstSession, '+clicked_branch_link': false };
  if (url === null) return base;
  const at = url.indexOf('?');
  const query = new URLSearchParams(at < 0 ? '' : (url.slice(at + 1).split('#')[0] ?? ''));
  if (!query.has('$canonical_identifier')) return { ...base, '+non_branch_link': url };
  return {
    ...Object.fromEntries(query.entries()),
    ...base,
    '+clicked_branch_link': true,
    '~referring_link': url,
    '+click_timestamp': Math.floor(now / 1000),
  };
}

export function localOpenEvents(source: OpenSource): Pick<DeepLinkService, 'subscribe'> {
  return {
    subscribe({ onOpenStart, onOpenComplete }) {
      let active = true;
      const report = async (url: string | null, first: boolean) => {
        if (!active) return;
        onOpenStart(url);
        await onOpenComplete({ error: null, params: paramsForURL(url, first) });
      };
      const remove = source.onURL((url) => void report(url, false));
      void Promise.all([source.initialURL().catch(() => null), source.isFirstLaunch()]).then(([url, first]) =>
        report(url, first),
      );
      return () => {
        active = false;
        remove();
      };
    },
  };
}
