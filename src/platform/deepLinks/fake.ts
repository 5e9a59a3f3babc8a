/*
 * A deep-link service held in memory, with a driver to inspect and steer it. Content objects and
 * links are recorded as they are made, openings come from the fake open events, and a test can
 * make either creating call fail.
 */
import { createFakeOpenEvents, type FakeOpenEventsDriver } from './fakeOpenEvents';
import type { ContentProperties, DeepLinkService, LinkParams } from './types';

export type MadeLink = {
  url: string;
  content: ContentProperties;
  linkProperties: LinkParams;
  controlParams: LinkParams;
};

export type FakeDeepLinksDriver = FakeOpenEventsDriver & {
  /** Every content object created, in order. */
  contents: ContentProperties[];
  /** Every link made, in order. */
  links: MadeLink[];
  /** The next call of `op` (or every one while `always`) rejects. */
  failNext(op: 'createContent' | 'generateShortUrl', always?: boolean): void;
  heal(): void;
};

export function createFakeDeepLinks(): { deepLinks: DeepLinkService; driver: FakeDeepLinksDriver } {
  const contents: ContentProperties[] = [];
  const links: MadeLink[] = [];
  const failing = new Map<string, boolean>();
  // A one-time failure is removed before the throw, so the call after it works again; one set with
  // always stays until heal. The check runs ahead of any recording, so a failed call leaves
  // nothing in contents or links.
  const check = (op: string) => {
    if (!failing.has(op)) return;
    if (!failing.get(op)) failing.delete(op);
    throw new Error(`deep-link service: ${op} failed`);
  };
  const openEvents = createFakeOpenEvents();
  const deepLinks: DeepLinkService = {
    subscribe: openEvents.subscribe,
    async createContent(properties) {
      check('createContent');
      // One copy goes into contents and into each link made from it, so replacing a property on
      // the caller's object later does not alter the record.
      const content = { ...properties };
      contents.push(content);
      return {
        async generateShortUrl(linkProperties, controlParams) {
          check('generateShortUrl');
          // Links are numbered from 1 by those already made; a failed call uses up no number.
          const url = `https://links.zelvo.test/${links.length + 1}`;
          links.push({
            url,
            content,
            linkProperties: { ...linkProperties },
            controlParams: { ...controlParams },
          });
          return { url };
        },
      };
    },
  };
  return {
    deepLinks,
    driver: {
      ...openEvents.driver,
      contents,
      links,
      failNext: (op, always = false) => void failing.set(op, always),
      heal: () => failing.clear(),
    },
  };
}
