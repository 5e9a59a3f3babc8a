import { Component, type ReactElement } from 'react';
import { StatusBar } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { initSettings } from '../account/initSettings';
import { getSelectedMarkerIds } from '../map/crowdMarkerFetches';
import { getAllLocalData } from '../store/actions/savedPlaces';
import { initSavedRoutePreference } from '../planning/routePreferences';
import { platform } from '../platform';
import type { Subscription } from '../platform/events/types';
import { recordError } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import type { RootState } from '../store';
import { getInitialUser } from '../store/actions/account';
import { setIgnoreNextAppStateChange } from '../store/liveFlags';
import { stopService } from '../services/rideNotice';
import { resetRecord } from '../store/actions/recording';
import { setCanAskPermission, setCanStartOnBoarding } from '../store/actions/shell';
import { subscribeAppState } from './appStateListener';
import { AppNavigator } from './AppNavigator';
import { RecoveryScreen } from './RecoveryScreen';
import { subscribeAuthState } from './authListener';
import { initBranch } from './deepLinks';
import {
  getInitialFirstLocation,
  initCompass,
  initLocation,
  initLocationService,
  stopLocationWatch,
} from './location';
import { getActivityTypeToKeychain } from '../store/actions/voiceShortcutList';

/** The first-run intro and the guided tour wait this long after the stored rider is read. */
export const ONBOARDING_DELAY_MS = 500;

const mapState = (state: RootState) => ({ canAskLocation: state.canAskLocation });

const actions = {
  resetRecord,
  initCompass,
  initSavedRoutePreference,
  getInitialUser,
  initSettings,
  getActivityTypeToKeychain,
  getSelectedMarkerIds,
  getAllLocalData,
  initBranch,
  initLocation,
  initLocationService,
  getInitialFirstLocation,
  setCanAskPermission,
  setCanStartOnBoarding,
  subscribeAppState,
  subscribeAuthState,
};

const connector = connect(mapState, actions);
type Props = ConnectedProps<typeof connector>;

/** Runs one start-up step; its failure is recorded and never stops the steps after it. */
function step(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(recordError);
  } catch (error) {
    recordError(error);
  }
}

/**
 * The application: its mount loads what was stored and starts the app-wide services, then it
 * shows the root navigator for the life of the process.
 */
type State = { failed: boolean };

export class App extends Component<Props, State> {
  state: State = { failed: false };
  private appStateSubscription: Subscription | null = null;
  private authStateSubscription: Subscription | null = null;
  private unmounted = false;
  // Made once: an update of the application never draws the navigator again.
  private readonly navigator: ReactElement = (<AppNavigator />);

  /** The stored rider record; nothing stored, or a text that does not parse, gives null. */
  getStoredUser = async (): Promise<unknown> => {
    const text = await appStorage.getValue(STORAGE_KEYS.USER);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // A corrupt record must not keep the sign-in listener and onboarding off at every start.
      return null;
    }
  };

  setFirstSessionTime = async (): Promise<void> => {
    const stored = await appStorage.getValue(STORAGE_KEYS.FIRST_SETTION_TIME);
    if (stored === null) await appStorage.storeValue(STORAGE_KEYS.FIRST_SETTION_TIME, String(Date.now()));
  };

  /** After the first-run terms the location prompt may show at once; before, the permission is only checked. */
  checkIntro = async (): Promise<void> => {
    const shown = await appStorage.getValue(STORAGE_KEYS.INTRO_SHOWN);
    if (shown === 'true') this.props.setCanAskPermission();
    else await this.props.initLocationService(true);
  };

  componentDidUpdate(previous: Props): void {
    const { canAskLocation } = this.props;
    if (canAskLocation === previous.canAskLocation || !canAskLocation) return;
    step(() => this.props.initLocation());
    step(() => this.props.getInitialFirstLocation());
  }

  // A failed draw anywhere below would otherwise leave a blank app for the rest of the session.
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    recordError(error);
  }

  private reload = (): void => {
    void platform()
      .updates.restart()
      .catch(() => this.setState({ failed: false }));
  };

  componentDidMount(): void {
    void this.start();
  }

  // Every step but the read of the stored rider is started without waiting for the one before,
  // so stored values reach the store in whatever order storage answers.
  private async start(): Promise<void> {
    const p = this.props;
    step(() => p.resetRecord());
    step(stopService);
    step(this.checkIntro);
    step(() => p.initCompass());
    step(() => p.initSavedRoutePreference());
    step(() => p.getInitialUser());
    setIgnoreNextAppStateChange(false);
    step(() => p.initSettings());
    step(() => platform().orientation.lockPortrait());
    step(this.setFirstSessionTime);
    if (platform().os === 'ios') step(() => StatusBar.setBarStyle('dark-content'));
    step(() => p.getActivityTypeToKeychain());
    step(() => p.getSelectedMarkerIds());
    step(() => p.initBranch());
    step(() => p.getAllLocalData());
    step(() => {
      this.appStateSubscription = p.subscribeAppState();
    });
    await this.getStoredUser();
    if (this.unmounted) return;
    step(() => {
      this.authStateSubscription = p.subscribeAuthState();
    });
    step(() => platform().keepAwake.activate());
    setTimeout(() => this.props.setCanStartOnBoarding(true), ONBOARDING_DELAY_MS);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    step(() => platform().keepAwake.deactivate());
    stopLocationWatch();
    step(stopService);
    this.authStateSubscription?.remove();
    this.authStateSubscription = null;
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
  }

  render(): ReactElement {
    return this.state.failed ? <RecoveryScreen onReload={this.reload} /> : this.navigator;
  }
}

export default connector(App);
