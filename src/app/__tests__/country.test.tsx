/*
 * Tests the check for the U.S. on two levels: the result of `getValidCountry` itself, and the
 * notice that the whole app shows when that result is false. The fake country driver supplies the
 * lookup's answer, or an Error to fail with, and the device locale, and it counts lookups. These
 * values must be set before the check runs, so the rendered tests pass them through `before`.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { installFakePlatform } from '../../../test/platform';
import { renderApp } from '../__fixtures__/renderApp';
import { getValidCountry } from '../../services/getValidCountry';

describe('getValidCountry', () => {
  // Either source is enough and letter case does not matter: 'fr' with locale 'us' is valid, and
  // so is 'us' with no locale. With neither one naming the U.S., including an answer without a
  // code, the result is false.
  test.each([
    [{ code: 'US' }, 'de', true],
    [{ code: 'us' }, null, true],
    [{ code: 'fr' }, 'us', true],
    [{ code: 'fr' }, 'US', true],
    [{ code: 'fr' }, 'de', false],
    [{ code: 'fr' }, null, false],
    [{}, null, false],
  ])('lookup %o with locale %s: %s', async (answer, locale, expected) => {
    const { drivers } = installFakePlatform();
    drivers.country.answer = answer;
    drivers.country.locale = locale;
    await expect(getValidCountry()).resolves.toBe(expected);
  });

  test('after one answer the run asks no more', async () => {
    const { drivers } = installFakePlatform();
    drivers.country.answer = { code: 'fr' };
    drivers.country.locale = 'de';
    await getValidCountry();
    // The new answer would give true, so getting false again shows that the first result was kept.
    drivers.country.answer = { code: 'US' };
    await expect(getValidCountry()).resolves.toBe(false);
    expect(drivers.country.lookups).toBe(1);
  });

  test('a failing lookup rejects and the next call asks again', async () => {
    const { drivers } = installFakePlatform();
    const failure = new Error('no country');
    drivers.country.answer = failure;
    // `toBe` asks for the same error object, so the failure must come through unwrapped. It is not
    // remembered either: the second call makes lookup number 2.
    await expect(getValidCountry()).rejects.toBe(failure);
    drivers.country.answer = { code: 'US' };
    await expect(getValidCountry()).resolves.toBe(true);
    expect(drivers.country.lookups).toBe(2);
  });
});

describe('country notice', () => {
  // Both values have to point abroad, since a U.S. locale alone would make the country valid and
  // keep the notice away.
  const abroad = (drivers: { country: { answer: unknown; locale: string | null } }) => {
    drivers.country.answer = { code: 'fr' };
    drivers.country.locale = 'de';
  };

  test('outside the U.S. it shows at start; the web-site button keeps it open, the cross hides it', async () => {
    const app = renderApp({ before: abroad });
    expect(await screen.findByText('Zelvo is currently only available in the U.S.')).toBeTruthy();
    // The keyboard of a field left open is put away at start: under the notice, by the
    // destination search, which starts closed, and by the Me tab, made with the tabs.
    expect(app.drivers.keyboard.dismissals).toBe(3);
    expect(
      screen.getByText(
        'We aren’t available in your country just yet,\nbut please join our international waitlist\nto vote for where we open up next and to\nbeta test the app in your area.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Vote for your country!'));
    await waitFor(() => expect(app.drivers.linking.opened).toEqual(['https://zelvo.test/']));
    expect(screen.getByTestId('countryPopUp')).toBeTruthy();
    fireEvent.press(screen.getByTestId('countryPopUp close'));
    expect(screen.queryByTestId('countryPopUp')).toBeNull();
  });

  test('holding the title for 15 seconds hides it, a shorter hold does not', async () => {
    jest.useFakeTimers();
    try {
      // User events wait on timers while a press is held. Handing them the jest clock moves it
      // along; otherwise the hold would never end.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      renderApp({ before: abroad });
      const title = await screen.findByText('Zelvo is currently only available in the U.S.');
      // One second short of the limit, so the notice must survive. The second press then lasts the
      // full 15,000 ms by itself.
      await user.longPress(title, { duration: 14_000 });
      expect(screen.getByTestId('countryPopUp')).toBeTruthy();
      await user.longPress(title, { duration: 15_000 });
      expect(screen.queryByTestId('countryPopUp')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['in the U.S.', (d: Parameters<typeof abroad>[0]) => void (d.country.answer = { code: 'US' })],
    [
      'when the lookup fails',
      (d: Parameters<typeof abroad>[0]) => void (d.country.answer = new Error('offline')),
    ],
  ])('nothing shows %s', async (_, before) => {
    const app = renderApp({ before });
    // Lets the lookup's promise finish, so the notice is not missing merely because the test
    // looked too early. The count of 1 below confirms that the lookup did run.
    await act(async () => undefined);
    expect(app.drivers.country.lookups).toBe(1);
    expect(screen.queryByTestId('countryPopUp')).toBeNull();
  });
});
