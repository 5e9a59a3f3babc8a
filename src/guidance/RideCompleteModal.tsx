import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { CrowdSourceSuccessModal } from '../components/CrowdSourceSuccessModal';
import { ROUTE_NAMES, type StartedRideRecord } from '../constants/routeNames';
import { setCreateProfilePopup } from '../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setSavedRoute } from '../store/liveFlags';
import type { LonLat } from '../store/stateTypes';
import { savedRideOf, type SavedRide } from './rideEnd';

// The card at the end of a guided ride: the points it earned and the reports sent from the flag
// review. Shown, it closes by itself and leaves the navigation screen; a ride that arrived without
// flags is saved as the card opens.

export type RideCompleteNavigation = Pick<
  NavigationProp<ParamListBase>,
  'goBack' | 'canGoBack' | 'navigate' | 'reset'
>;

type Props = {
  userID?: number | string;
  /** The Start's ride record; absent for a ride on a saved route, which is not saved. */
  saveRouteHistoryData?: StartedRideRecord;
  /** Runs when the card closes, hides or goes. */
  callback?: () => void;
  /** The ride picture. */
  imageURL?: string | null;
  coordsArr: readonly LonLat[];
  /** The ride arrived without flags: the card saves it. */
  isCompleted?: boolean;
  navigation: RideCompleteNavigation;
  initialTime: number;
  /** Miles ridden. */
  traveledDistance: number;
  /** Reports sent from the flag review. */
  noOfSubmitted?: number;
  noOfZelvo: number;
  isAnonymous?: boolean;
  /** Hands a ride to ride saving. */
  saveRide: (record: SavedRide) => void;
};

/** A fallback should the card's own close never come. */
const LEAVE_AFTER_MS = 7000;

export function RideCompleteModal(props: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  const [visible, setVisible] = useState(true);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const p = latest.current;
    if (!p.isCompleted || !p.saveRouteHistoryData || p.coordsArr.length <= 1) return;
    const ride = {
      coordsArr: [...p.coordsArr],
      traveledDistance: p.traveledDistance,
      initialTime: p.initialTime,
      picture: p.imageURL ?? null,
    };
    p.saveRide(savedRideOf(p.saveRouteHistoryData, ride, p.traveledDistance, false));
    setSavedRoute(true);
  }, []);

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setInterval(() => {
      setVisible(false);
      latest.current.navigation.goBack();
    }, LEAVE_AFTER_MS);
    return () => {
      clearInterval(timer);
      latest.current.callback?.();
    };
  }, [visible]);

  const close = () => {
    if (!visible) return;
    const { callback, navigation } = latest.current;
    callback?.();
    setVisible(false);
    navigation.goBack();
    if (navigation.canGoBack()) navigation.goBack();
  };

  const viewProfile = () => {
    const { navigation } = latest.current;
    setVisible(false);
    if (user && !user.isAnonymous) {
      navigation.goBack();
      navigation.navigate(ROUTE_NAMES.BOTTOM_TABS, {
        screen: ROUTE_NAMES.PROFILE,
        params: { showProfile: true },
      });
    } else {
      navigation.reset({ index: 0, routes: [{ name: ROUTE_NAMES.BOTTOM_TABS }] });
      dispatch(setCreateProfilePopup(true));
    }
  };

  const reports = props.noOfSubmitted ? `${props.noOfSubmitted} Reports` : '';
  return (
    <CrowdSourceSuccessModal
      visible={visible}
      text={reports}
      noOfZelvo={props.noOfZelvo}
      isAnonymous={props.isAnonymous}
      onClose={close}
      onPressProfile={viewProfile}
    />
  );
}
