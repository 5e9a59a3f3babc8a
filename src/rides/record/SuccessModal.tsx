import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { CrowdSourceSuccessModal } from '../../components/CrowdSourceSuccessModal';
import { ROUTE_NAMES } from '../../constants/routeNames';
import { useAppSelector } from '../../store/hooks';
import { getDistanceZelvo } from '../../utils/rewards';

// The ride-complete card of the record screen: the reports filed in the review and the ride's
// points. Its host mounts it when the ride has ended and removes it on `onClose`.

type Props = {
  /** Reports filed in the ride's flag review. */
  noOfSubmitted: number;
  /** The ride's miles; the value given at the first show is kept. */
  distanceTraveled: number;
  goToMainScreen?: boolean;
  onClose: () => void;
};

/** The card closes by itself 1500 ms after it shows; this is the latest it may stay. */
const CLOSE_AFTER_MS = 3000;

export function SuccessModal({ noOfSubmitted, distanceTraveled, goToMainScreen = false, onClose }: Props) {
  const navigation = useNavigation();
  const isAnonymous = useAppSelector((s) => s.user?.isAnonymous);
  const [miles] = useState(distanceTraveled);
  const [visible, setVisible] = useState(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  const close = () => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
    latestClose.current();
    setVisible(false);
  };

  useEffect(() => {
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      latestClose.current();
      setVisible(false);
    }, CLOSE_AFTER_MS);
    return () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, []);

  const viewProfile = () => {
    close();
    navigation.navigate(
      ...([ROUTE_NAMES.PROFILE, { screen: ROUTE_NAMES.TRIP_SCREEN, params: { showProfile: true } }] as never),
    );
  };

  return (
    <CrowdSourceSuccessModal
      visible={visible}
      text={noOfSubmitted !== 0 ? `${noOfSubmitted} Reports` : ''}
      noOfZelvo={getDistanceZelvo(miles) + noOfSubmitted}
      isAnonymous={isAnonymous ?? true}
      goToMainScreen={goToMainScreen}
      onClose={close}
      onPressProfile={viewProfile}
    />
  );
}
