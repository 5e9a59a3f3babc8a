/*
 * Puts the map and its overlays on one screen and runs the work tied to its mounting, focus and
 * updates. `MainScreen` reads six values from the store and hands them, with `dispatch`, to a
 * class component, because hooks cannot be used inside a class. The class uses these values for
 * its checks and the Back button, not for drawing. Focus and blur events set `isFocused`, which
 * decides whether a change leads to a new render and so to the checks after it.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { SCREENS } from '../constants/appConstants';
import { CrowdSourceYesNo } from '../crowdsource/review/CrowdSourceYesNo';
import { EditRouteToolTip } from '../onboarding/EditRouteToolTip';
import { ExploreTooltip } from '../onboarding/ExploreTooltip';
import { MicComponent } from '../planning/MicComponent';
import { RouteBottomSheet } from '../planning/RouteBottomSheet';
import { SelectPointsOnMapModal } from '../planning/SelectPointsOnMapModal';
import { TopComponent } from '../planning/TopComponent';
import { platform } from '../platform';
import { updateSavedRecordRouteToBe, updateSavedRouteToBe } from '../rides/recovery';
import { mixpanelTrack } from '../services/analytics';
import type { AppDispatch } from '../store/createAppStore';
import { setIsLogoutted } from '../store/liveFlags';
import { handleInitLinkZelvo } from '../store/actions/points';
import { resetSetupLocationData, setChooseOnMap } from '../store/actions/routeSetup';
import { setCurrentScreen, setMainScreenVisibility } from '../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { ExploreBottomSheet } from './explore/ExploreBottomSheet';
import { MapView } from './MainMapView';
import { NewInfoModal } from './NewInfoModal';
import { afterMainScreenUpdate } from './afterMainScreenUpdate';
import { checkFirstTime } from './createProfilePrompt';
import { cancelCreateProfileTimer, type MainScreenInputs } from './mainScreenRun';
import { initUserForMaxPanel, initUserLatLon } from './riderAnalytics';
import { FullLoader, OpenStreet, TopSearch } from './OverlayControls';
import { TopButtons } from './TopButtons';

// The home screen: the main map with its overlays, in the Map tab and, pushed with a stored
// route to preview, on the root stack. It also runs what belongs to the map's first showings.

type Navigation = {
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'goBack'>;
  route: Pick<RouteProp<ParamListBase>, 'name' | 'params'>;
};

/**
 * The inputs of the checks, plus the two flags that tell the Back button which mode to leave.
 */
type StateProps = MainScreenInputs & { isSetupRouteScreen: boolean; chooseOnMap: boolean | null };

type Props = StateProps & Navigation & { dispatch: AppDispatch };

type State = { isFocused: boolean };

/**
 * Passes on just these four values, so the helpers get neither the navigation objects nor the
 * route setup flags.
 */
const inputsOf = (p: StateProps): MainScreenInputs => ({
  userLat: p.userLat,
  userLon: p.userLon,
  user: p.user,
  deepLinkData: p.deepLinkData,
});

const INPUTS = ['userLat', 'userLon', 'user', 'deepLinkData', 'isSetupRouteScreen', 'chooseOnMap'] as const;
/**
 * Compares by reference: a new `user` object counts as a change even when its contents are the
 * same.
 */
const changed = (a: StateProps, b: StateProps) => INPUTS.some((key) => a[key] !== b[key]);

class MainScreenView extends Component<Props, State> {
  /**
   * Starts as true, so updates are drawn even before the first focus event arrives.
   */
  state: State = { isFocused: true };
  private unsubscribe: Array<() => void> = [];

  private get isPreview(): boolean {
    return !!(this.props.route.params as { routePreviewData?: unknown } | undefined)?.routePreviewData;
  }

  componentDidMount(): void {
    const { dispatch, navigation } = this.props;
    // Mounting this screen clears the signed-out mark before any of the calls below run.
    setIsLogoutted(false);
    this.replayCrashSnapshots();
    if (this.props.user?.userID) void dispatch(handleInitLinkZelvo());
    this.unsubscribe.push(platform().backButton.subscribe(this.onBackPress));
    if (!this.isPreview) dispatch(setMainScreenVisibility(true));
    void checkFirstTime(dispatch).then(() => {
      // The props are read after the first-run check has finished, so a rider or position that
      // arrived meanwhile is included.
      void initUserForMaxPanel(inputsOf(this.props));
      mixpanelTrack('Map Shows');
    });
    this.unsubscribe.push(navigation.addListener('blur', this.onBlur));
    this.unsubscribe.push(navigation.addListener('focus', this.onFocus));
  }

  /**
   * Runs at mount and again when a rider's ID first appears, so both replays can start twice in
   * one session of the screen.
   */
  private replayCrashSnapshots(): void {
    void this.props.dispatch(updateSavedRouteToBe());
    void this.props.dispatch(updateSavedRecordRouteToBe());
  }

  /**
   * The blur's own state change returns false here and draws nothing, while the focus change
   * returns true and draws with the latest props. The position call stands here because
   * `componentDidUpdate` does not run for a skipped update.
   */
  shouldComponentUpdate(next: Props, nextState: State): boolean {
    if (changed(this.props, next)) initUserLatLon(inputsOf(this.props));
    // Behind another tab or screen the inputs change without drawing; the checks wait for focus.
    return nextState.isFocused;
  }

  componentDidUpdate(prev: Props): void {
    // The stored rider arrives after the first mount; the crash replays wait for it.
    if (!prev.user?.userID && this.props.user?.userID) this.replayCrashSnapshots();
    // Runs after each drawn update, the one on regaining focus included, so it is called many
    // times during a visit.
    afterMainScreenUpdate(inputsOf(this.props), this.props.dispatch);
  }

  /**
   * Stops the pending profile prompt as well as the listeners; otherwise they would still call
   * into an unmounted screen.
   */
  componentWillUnmount(): void {
    cancelCreateProfileTimer();
    this.unsubscribe.forEach((stop) => stop());
    this.unsubscribe = [];
  }

  /** Back steps out of route setup or picking; it never leaves the Map tab. */
  private onBackPress = (): boolean => {
    // Route setup goes first: with both modes on, one press resets the setup and leaves the
    // picking branch untouched. A preview also closes its own screen, since it was pushed to show
    // that one route.
    const { dispatch, isSetupRouteScreen, chooseOnMap, navigation } = this.props;
    if (isSetupRouteScreen) {
      dispatch(resetSetupLocationData());
      if (this.isPreview) navigation.goBack();
    } else if (chooseOnMap) {
      dispatch(setChooseOnMap({ chooseOnMap: false, chooseOnMapIndex: 0 }));
    }
    return true;
  };

  private onFocus = (): void => {
    this.props.dispatch(setCurrentScreen(SCREENS.MAIN_SCREEN));
    this.setState({ isFocused: true });
    if (!this.isPreview) this.props.dispatch(setMainScreenVisibility(true));
  };

  /**
   * Cancels the prompt's timer first, so the profile prompt does not come up over the screen the
   * rider has moved to.
   */
  private onBlur = (): void => {
    cancelCreateProfileTimer();
    this.setState({ isFocused: false });
    if (!this.isPreview) this.props.dispatch(setMainScreenVisibility(false));
  };

  /**
   * Later siblings are drawn over earlier ones, so the map comes first and the explore sheet last.
   * None of them gets the six inputs, and they go on updating from the store even while this class
   * skips its own renders.
   */
  render() {
    return (
      <View style={styles.screen} testID="mainScreen">
        <MapView />
        <TopComponent EditTip={EditRouteToolTip} />
        <TopButtons />
        <OpenStreet />
        <NewInfoModal />
        <RouteBottomSheet />
        <SelectPointsOnMapModal />
        <CrowdSourceYesNo />
        <FullLoader />
        <TopSearch MicButton={MicComponent} />
        <ExploreTooltip />
        <ExploreBottomSheet />
      </View>
    );
  }
}

/** The screen of the "Map" tab and of the root route "MainScreen". */
export function MainScreen(navigation: Navigation) {
  // Each value is its own subscription, so the screen's inputs change exactly when these do; the
  // map and overlays below read the store themselves.
  const inputs: StateProps = {
    userLat: useAppSelector((s) => s.userLat),
    userLon: useAppSelector((s) => s.userLon),
    user: useAppSelector((s) => s.user),
    deepLinkData: useAppSelector((s) => s.deepLinkData),
    isSetupRouteScreen: useAppSelector((s) => s.routeSetupData.isSetupRouteScreen),
    chooseOnMap: useAppSelector((s) => s.routeSetupData.chooseOnMap),
  };
  return <MainScreenView {...navigation} {...inputs} dispatch={useAppDispatch()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
