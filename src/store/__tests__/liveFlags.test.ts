/*
 * Checks the mutable values that live outside the store: the fields of the `LiveFlags` object and
 * the module's own exported variables, together with the functions that set them. State lasts for
 * the whole file, so the start values are checked first and later tests set what they depend on.
 * Exported variables are read through `live`, because that gives their current value after a
 * setter has run.
 */
import * as live from '../liveFlags';

/**
 * Taking this one out is fine because it is an object whose fields change. A variable such as
 * `IS_IN_NAVIGATION` taken out the same way would stay at its start value.
 */
const { LiveFlags } = live;

describe('start values', () => {
  // The first test of the file: nothing has changed the values since the module loaded.
  test('before the first fix the position is the default point and no fix or course is known', () => {
    expect(live.LiveFlags).toMatchObject({
      USER_LOCATION: [-71.052242, 42.367728],
      LAST_KNOWN_LOCATION: null,
      COMPASS_HEADING: 0,
      COURSE_HEADING: null,
      LAST_PAYLOAD: null,
      IGNORE_STATE_CHANGE: false,
      IGNORE_NEXT_STATE_CHANGE: false,
      GPS_ERROR_MUTED: false,
      FURTHEST_ROUTE_INDEX: 0,
      MOVING_TOWARDS_LIST: [],
      recordedUserLocation: [],
      subArray: [],
      geoJsonArray: [],
      PENDING_EXPLORE_TRAILS: null,
      SLOW_SPEED_SINCE: null,
      FOREGROUND_CHANNEL_ID: 'zelvo_foreground',
    });
    expect(live.IS_IN_NAVIGATION).toBe(false);
    expect(live.CURRENT_CROWDSOURCING_PAUSED).toBe(false);
    expect(live.SAVE_IMAGE_MAIN_SCEEN).toBeNull();
  });

  test('moving the position does not move the default point', () => {
    // Writes into the array itself rather than replacing it. If the position shared its array with
    // the default point, the default's longitude would become 0 as well.
    LiveFlags.USER_LOCATION[0] = 0;
    expect(live.DEFAULT_USER_LOCATION).toEqual([-71.052242, 42.367728]);
    // Puts back a fresh copy, so that the two arrays remain separate for whatever runs next.
    LiveFlags.USER_LOCATION = [...live.DEFAULT_USER_LOCATION];
  });
});

describe('getMovingTowards', () => {
  const F = false;
  const T = true;
  // Only the last five answers count. With fewer than five the result is true, as there is not
  // enough to say the rider is moving away. From five on, a single true among the last five is
  // enough; in the final row the true is sixth from the end and no longer counts.
  test.each([
    ['no answers yet', [], true],
    ['four answers behind the route', [F, F, F, F], true],
    ['five answers behind the route', [F, F, F, F, F], false],
    ['five answers of which one moves towards it', [F, F, T, F, F], true],
    ['an older true answer beyond the last five', [T, F, F, F, F, F], false],
  ])('%s', (_case, answers, expected) => {
    LiveFlags.MOVING_TOWARDS_LIST = answers;
    expect(live.getMovingTowards()).toBe(expected);
  });

  test('resetMovingTowardsList and resetRecentIndex start the progress check afresh', () => {
    // Five false answers would make `getMovingTowards` return false, so the true expected below
    // can only come from the reset.
    LiveFlags.MOVING_TOWARDS_LIST = [false, false, false, false, false];
    LiveFlags.FURTHEST_ROUTE_INDEX = 42;
    live.resetMovingTowardsList();
    live.resetRecentIndex();
    expect(live.getMovingTowards()).toBe(true);
    expect(LiveFlags.FURTHEST_ROUTE_INDEX).toBe(0);
  });
});

describe('setters', () => {
  test('setIgnoreNextAppStateChange without a value clears the flag', () => {
    live.setIgnoreNextAppStateChange(true);
    expect(LiveFlags.IGNORE_NEXT_STATE_CHANGE).toBe(true);
    live.setIgnoreNextAppStateChange();
    expect(LiveFlags.IGNORE_NEXT_STATE_CHANGE).toBe(false);
  });

  // Each row holds functions for setting, clearing and reading, followed by the value expected
  // after each. The read has to be a function: a plain value would be taken when the table is
  // built, before any setter has run. Clearing does not give null everywhere:
  // `updateCoordsListNav(null)` leaves an empty list, and `changeInNavigation()` without an
  // argument means false.
  test.each([
    [
      'setRecentHistoryId',
      () => live.setRecentHistoryId(17),
      () => live.setRecentHistoryId(null),
      () => LiveFlags.RECENT_HISTORY_ID,
      17,
      null,
    ],
    [
      'setRecentHistoryPoints',
      () => live.setRecentHistoryPoints(3),
      () => live.setRecentHistoryPoints(null),
      () => LiveFlags.RECENT_HISTORY_POINTS,
      3,
      null,
    ],
    [
      'updateCoordsListNav',
      () => live.updateCoordsListNav([[-71, 42]]),
      () => live.updateCoordsListNav(null),
      () => LiveFlags.NAV_STOP_COORDS,
      [[-71, 42]],
      [],
    ],
    [
      'changeInNavigation',
      () => live.changeInNavigation(true),
      () => live.changeInNavigation(),
      () => live.IS_IN_NAVIGATION,
      true,
      false,
    ],
    [
      'setSavedRoute',
      () => live.setSavedRoute(true),
      () => live.setSavedRoute(false),
      () => live.isRouteSaved,
      true,
      false,
    ],
    ['setTimerId', () => live.setTimerId(9), () => live.setTimerId(null), () => live.timerID, 9, null],
    [
      'setAuthScreenName',
      () => live.setAuthScreenName('SignInScreen'),
      () => live.setAuthScreenName(null),
      () => live.AUTH_SCREEN_NAME,
      'SignInScreen',
      null,
    ],
    [
      'setMainScreenImage',
      () => live.setMainScreenImage('file:///map.jpg'),
      () => live.setMainScreenImage(null),
      () => live.SAVE_IMAGE_MAIN_SCEEN,
      'file:///map.jpg',
      null,
    ],
    [
      'setTourFlow',
      () => live.setTourFlow(true),
      () => live.setTourFlow(false),
      () => live.IS_TOUR_FLOW,
      true,
      false,
    ],
    [
      'setCorwdSourcingPause',
      () => live.setCorwdSourcingPause(true),
      () => live.setCorwdSourcingPause(false),
      () => live.CURRENT_CROWDSOURCING_PAUSED,
      true,
      false,
    ],
  ])(
    '%s sets the value and clears it, seen by every reader at once',
    (_name, set, clear, read, value, cleared) => {
      set();
      expect(read()).toEqual(value);
      // Clearing is part of the check and also leaves the value unset for the rows that follow.
      clear();
      expect(read()).toEqual(cleared);
    },
  );
});
