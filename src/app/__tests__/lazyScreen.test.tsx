/*
 * Checks what lazyScreen renders while a module loads, after it arrives and after it fails. The
 * test holds the loader's promise and settles it by hand, so the waiting state can be examined
 * first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { allowConsole } from '../../../test/console';
import { lazyScreen } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader the test answers when it likes. */
function heldLoader() {
  // The promise executor runs synchronously, so both functions are assigned before heldLoader
  // returns; the `!` tells TypeScript so. Repeated calls of load share one promise, and one answer
  // settles them all.
  let answer!: (module: { Greeting: typeof Greeting }) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { load: () => promise, answer, fail };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>caught</Text> : this.props.children;
  }
}

test('a white page shows while the code loads, then the screen with the props it was given', async () => {
  const held = heldLoader();
  const Screen = lazyScreen(held.load, 'Greeting');
  render(<Screen name="rider" />);
  const loading = screen.getByTestId('screenLoading');
  expect(StyleSheet.flatten(loading.props.style)).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
  expect(screen.queryByText('Hello rider')).toBeNull();

  // The async act lets the promise callbacks and the render they cause finish before the queries
  // below run.
  await act(async () => held.answer({ Greeting }));
  expect(screen.getByText('Hello rider')).toBeTruthy();
  expect(screen.queryByTestId('screenLoading')).toBeNull();
});

test('code that fails to load throws to the error boundary above the screen', async () => {
  const held = heldLoader();
  const Screen = lazyScreen(held.load, 'Greeting');
  render(
    <Boundary>
      <Screen name="rider" />
    </Boundary>,
  );
  // React reports the error that its boundary caught.
  allowConsole('error', /chunk failed/);
  // The rejection surfaces as a render error, which Boundary turns into its "caught" text in place
  // of the screen.
  await act(async () => held.fail(new Error('chunk failed')));
  expect(screen.getByText('caught')).toBeTruthy();
  expect(screen.queryByTestId('screenLoading')).toBeNull();
});
