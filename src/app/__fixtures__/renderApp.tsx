import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createTestStore, type TestStore, type TestStoreOptions } from '../../../test/createTestStore';
import { navigationRef } from '../../services/navigationRef';
import { AppNavigator } from '../AppNavigator';
import { settle, untilRequestsAnswered } from './settle';

type Options = TestStoreOptions & {
  /** Sets the fakes up before anything mounts. */
  before?: (drivers: TestStore['drivers']) => void;
};

/** The whole navigator with its overlays over a real store and a fresh fake platform. */
export function renderApp(options: Options = {}) {
  const test = createTestStore(options);
  options.before?.(test.drivers);
  const utils = render(
    <Provider store={test.store}>
      <SafeAreaProvider>
        <AppNavigator />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...utils, ...test, routeName: () => navigationRef.getCurrentRoute()?.name };
}

/**
 * The app mounted, with the work its screens start at mount (storage reads, first fetches) landed;
 * the events that work sent are forgotten, so a test sees what its own steps send.
 */
export async function renderSettledApp(options: Options = {}) {
  const app = renderApp(options);
  await settle();
  await untilRequestsAnswered(app.drivers.http);
  app.drivers.analytics.clear();
  return app;
}
