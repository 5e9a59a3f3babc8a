/*
 * Opens the web view screen inside the rendered app and checks which addresses it loads, how the
 * progress bar follows the load, where followed links go and how often the callback runs. The web
 * view driver stands in for the native view: tests feed it progress values and link presses, then
 * read what was loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { allowConsole } from '../../../test/console';
import { navigationRef } from '../../services/navigationRef';
import { renderApp } from '../__fixtures__/renderApp';

const FORM = 'https://forms.zelvo.test/form';

function openWebView(params: { url?: string; title?: string; callback?: () => void }) {
  const app = renderApp();
  act(() => navigationRef.navigate('WebView', params));
  return app;
}

/**
 * The width is in layout units, not a percentage. getByTestId throws when the bar is absent, so
 * the test for a finished load uses queryByTestId instead.
 */
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('progressBar fill').props.style).width;

describe('web view screen', () => {
  afterEach(() => jest.restoreAllMocks());

  test('loads the form under its title and marks the screen in view', () => {
    const app = openWebView({ url: FORM, title: 'Report Bug' });
    expect(app.drivers.webView.current()).toBe(FORM);
    expect(screen.getByText('Report Bug')).toBeTruthy();
    expect(app.store.getState().visibleScreen).toBe('Web View');
  });

  test('the bar fills with the load and is gone at 1; a reload shows it again', () => {
    const app = openWebView({ url: FORM, title: 'Feature Request' });
    expect(fillWidth()).toBe(0);
    // A quarter of the load gives a quarter of the window width. At 1 the bar is removed, not left
    // full, and a later 0.5 brings it back at half width.
    act(() => app.drivers.webView.progress(0.25));
    expect(fillWidth()).toBe(Dimensions.get('window').width / 4);
    act(() => app.drivers.webView.progress(1));
    expect(screen.queryByTestId('progressBar')).toBeNull();
    act(() => app.drivers.webView.progress(0.5));
    expect(fillWidth()).toBe(Dimensions.get('window').width / 2);
  });

  // The plain http row has the same host and path as FORM, so the scheme alone rules it out.
  test.each([
    'javascript:alert(document.cookie)',
    'file:///data/user/0/app/files/user.json',
    'http://forms.zelvo.test/form',
    '',
    'not an address',
  ])('does not load %j', (url) => {
    const app = openWebView({ url, title: 'Report Bug' });
    expect(app.drivers.webView.loaded).toEqual([]);
    expect(app.drivers.webView.current()).toBeNull();
  });

  test('links on the form host stay in the view; others go to the system browser', async () => {
    const app = openWebView({ url: FORM });
    // The result tells whether the view itself loads the address. A refused link goes to the
    // browser only if it is a web address; the javascript and intent links go nowhere.
    expect(app.drivers.webView.follow('https://forms.zelvo.test/form/page-2')).toBe(true);
    expect(app.drivers.webView.follow('https://elsewhere.test/')).toBe(false);
    expect(app.drivers.webView.follow('javascript:void(0)')).toBe(false);
    expect(app.drivers.webView.follow('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    await act(async () => undefined);
    expect(app.drivers.linking.opened).toEqual(['https://elsewhere.test/']);
    expect(app.drivers.webView.current()).toBe('https://forms.zelvo.test/form/page-2');
  });

  test('back calls the callback and leaves; the removal calls it once more', () => {
    // A function in the route's parameters is what this screen is given; the navigator warns of it.
    allowConsole('warn', /Non-serializable values were found in the navigation state/);
    const callback = jest.fn();
    const app = openWebView({ url: FORM, title: 'Feedback Form', callback });
    fireEvent.press(screen.getByTestId('webView back'));
    expect(app.routeName()).toBe('Map');
    // One call comes from the press and one from the screen's removal, so a callback passed to
    // this screen must tolerate running twice.
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
