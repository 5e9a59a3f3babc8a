/*
 * Checks which addresses `openURL` hands to the system and that its promise tells the outcome:
 * true when handed over, false when refused or when the system fails. Every case runs on a new
 * fake platform, whose `linking` driver lists what was opened.
 */
import { installFakePlatform } from '../../../test/platform';
import { openURL } from '../openURL';

describe('openURL', () => {
  // Upper or lower case does not matter when the scheme is judged, and an address without a scheme
  // is refused, not completed with https.
  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['an app intent', 'intent://x'],
    ['a local file', 'file:///etc/hosts'],
    ['an inline page', 'data:text/html,<b>hi</b>'],
    ['a scheme broken by a tab', 'java\tscript:alert(1)'],
    ['a text without scheme', 'zelvo.example/help'],
    ['an empty text', ''],
    ['no address', undefined],
  ])('opens nothing for %s', async (_case, address) => {
    const { drivers } = installFakePlatform();
    await expect(openURL(address)).resolves.toBe(false);
    expect(drivers.linking.opened).toEqual([]);
  });

  // Spaces around the address are trimmed, but the rest is handed over as written: 'HTTPS' keeps
  // its capitals.
  test.each([
    ['tel:6175551212', 'tel:6175551212'],
    ['https://zelvo.example/help', 'https://zelvo.example/help'],
    ['http://zelvo.example', 'http://zelvo.example'],
    ['mailto:support@zelvo.example', 'mailto:support@zelvo.example'],
    ['  HTTPS://zelvo.example/faq ', 'HTTPS://zelvo.example/faq'],
  ])('hands %j to the system', async (address, handed) => {
    const { drivers } = installFakePlatform();
    await expect(openURL(address)).resolves.toBe(true);
    expect(drivers.linking.opened).toEqual([handed]);
  });

  test('a device with no app for the address stays silent and tells the caller', async () => {
    const { drivers } = installFakePlatform();
    drivers.linking.failWith = new Error('No app handles tel:');
    // The system's error does not reach the caller; the result is the same false as for a refused
    // address.
    await expect(openURL('tel:6175551212')).resolves.toBe(false);
  });
});
