/*
 * Makes a link from a content object, then parses its query to show that the parameters survive
 * the trip.
 */
import { createLocalDeepLinks } from '../localLinks';

it('makes a link that carries the content id and every parameter, readable back as given', async () => {
  const links = createLocalDeepLinks(() => 'zelvo://link');
  const content = await links.createContent({
    canonicalIdentifier: 'share-route',
    title: 'Zelvo',
    contentDescription: 'Get around safely on your bike',
  });
  // Quotes, braces and commas need escaping in a query, so this value shows that encoding and
  // decoding match.
  const custom = '{"routeId":12,"fromId":7,"type":"share_route"}';
  const { url } = await content.generateShortUrl({ feature: 'share' }, { custom });
  expect(url.startsWith('zelvo://link?')).toBe(true);
  const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
  // The exact match also shows that the title and description stay out of the link.
  expect(Object.fromEntries(query)).toEqual({
    $canonical_identifier: 'share-route',
    feature: 'share',
    custom,
  });
});
