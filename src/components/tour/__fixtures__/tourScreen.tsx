import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestStoreOptions } from '../../../../test/createTestStore';
import { TourGuideProviderCom } from '../../../onboarding/TourProvider';
import { useTourGuideController, type TourGuideController } from '../tourGuideContext';
import { TourGuideZoneCom } from '../TourGuideZoneCom';
import type { TourFrame, TourZoneOptions } from '../tourTypes';

// The test renderer's views never answer a measurement; here they answer as a phone would, with
// the frame of the view's test id (the overlay's root fills the window from its corner).
const nativeMethods = require('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock;
};

export const ROOT_FRAME: TourFrame = { x: 0, y: 0, width: 750, height: 1334 };

export function answerMeasurements(frames: Record<string, TourFrame>): void {
  nativeMethods.measureInWindow.mockImplementation(function (
    this: { props: { testID?: string } },
    answer: (x: number, y: number, width: number, height: number) => void,
  ) {
    const frame =
      frames[this.props.testID ?? ''] ?? (this.props.testID === 'tour root' ? ROOT_FRAME : undefined);
    if (frame) answer(frame.x, frame.y, frame.width, frame.height);
    else answer(0, 0, 0, 0);
  });
}

export function forgetMeasurements(): void {
  nativeMethods.measureInWindow.mockReset();
}

/** The app's tour provider on the real store, around a screen that marks the given zones. */
export function renderTourScreen(
  zones: TourZoneOptions[],
  options: TestStoreOptions = {},
  extra?: React.ReactNode,
) {
  const t = createTestStore(options);
  const tour: { current: TourGuideController } = { current: undefined as unknown as TourGuideController };
  function Screen({ marks }: { marks: TourZoneOptions[] }) {
    tour.current = useTourGuideController();
    return marks.map((mark) => (
      <TourGuideZoneCom key={mark.zone} {...mark}>
        <Text>{`control ${mark.zone}`}</Text>
      </TourGuideZoneCom>
    ));
  }
  const ui = (marks: TourZoneOptions[], more?: React.ReactNode) => (
    <Provider store={t.store}>
      <TourGuideProviderCom>
        <Screen marks={marks} />
        {more}
      </TourGuideProviderCom>
    </Provider>
  );
  const view = render(ui(zones, extra));
  return {
    ...t,
    view,
    tour,
    /** Marks other zones, and mounts other children beside them. */
    mark: (marks: TourZoneOptions[], more?: React.ReactNode) => view.rerender(ui(marks, more)),
  };
}
