/*
 * Checks which addresses the browser service claims it can open, without opening a tab.
 */
import { linking } from '../linking.web';

// The second row, with its leading space and capitals, needs both the trim and the
// case-insensitive match.
test.each([
  ['https://pages.zelvo.test/authorize?a=1', true],
  [' HTTP://127.0.0.1:8444/page', true],
  ['strava://oauth/mobile/authorize?state=x', false],
  ['mailto:support@zelvo.test', false],
  ['javascript:alert(1)', false],
  ['', false],
])('a browser can open %p: %p', async (url, expected) => {
  await expect(linking.canOpenURL(url)).resolves.toBe(expected);
});
