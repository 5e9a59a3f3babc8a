/*
 * Checks that the tab view keeps its pages mounted, turns scroll offsets into tab changes and
 * moves its indicator with the chosen tab. A small host component owns the index, and each
 * reported change is recorded and fed back as the new index. The pager needs its layout event
 * before any scrolling, since the offsets mean something only against a known width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import { SwipeTabView } from '../SwipeTabView';

const TABS = [
  { key: 'one', title: 'One' },
  { key: 'two', title: 'Two' },
];

function renderTabs() {
  const changes: number[] = [];
  // The selected index is held here because the view takes it as a prop; without the state update
  // a reported change would never come back as the selected tab.
  function Host() {
    const [index, setIndex] = useState(0);
    return (
      <SwipeTabView
        tabs={TABS}
        index={index}
        onIndexChange={(i) => {
          changes.push(i);
          setIndex(i);
        }}
        renderScene={(tab) => <Text>{`${tab.title} page`}</Text>}
        testID="tabs"
      />
    );
  }
  render(
    <Provider store={createTestStore().store}>
      <Host />
    </Provider>,
  );
  // The test renderer computes no layout, so the width of 300 is supplied by hand.
  fireEvent(screen.getByTestId('tabs pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
  });
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('tabs pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  const selected = () =>
    screen.getAllByRole('tab', { selected: true }).map((t) => String(t.props.testID).replace('tab ', ''));
  return { changes, scrollTo, selected };
}

describe('the swiping tab view', () => {
  test('every page is mounted side by side, each as wide as the view', () => {
    renderTabs();
    expect(screen.getByText('One page')).toBeTruthy();
    expect(screen.getByText('Two page')).toBeTruthy();
    expect(screen.getByTestId('page two')).toHaveStyle({ width: 300 });
  });

  test('a swipe past halfway chooses the next tab, a shorter one keeps it; swiping back returns', () => {
    const tabs = renderTabs();
    // 140 / 300 is about 0.47 and stays on the first page; 160 / 300 is about 0.53 and counts as
    // the second.
    tabs.scrollTo(140);
    expect(tabs.selected()).toEqual(['one']);
    tabs.scrollTo(160);
    expect(tabs.selected()).toEqual(['two']);
    tabs.scrollTo(300);
    tabs.scrollTo(20);
    expect(tabs.selected()).toEqual(['one']);
    // Each tab reported once as it came into view, not on every scroll event.
    expect(tabs.changes).toEqual([1, 0]);
  });

  test('a label chooses its tab; the indicator moves under it', () => {
    const tabs = renderTabs();
    fireEvent.press(screen.getByTestId('tab two'));
    expect(tabs.selected()).toEqual(['two']);
    expect(screen.getByTestId('tab indicator')).toHaveStyle({ left: '50%', width: '50%' });
    // Pressing the tab that is already selected must report nothing, so the list of changes still
    // holds one entry.
    fireEvent.press(screen.getByTestId('tab two'));
    expect(tabs.changes).toEqual([1]);
  });
});
