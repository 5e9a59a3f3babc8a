import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LocationPin } from '../components/icons/LocationPin';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { ROUTE_NAMES } from '../constants/routeNames';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { navigate } from '../services/navigationRef';
import { setCreateProfilePopup } from '../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { RecordIcon } from './searchIcons';

type Props = {
  /** The search serves route setup or a trail preview: it offers the rider's own position. */
  isSetupRouteScreen?: boolean;
  onPressYourLocation: () => void;
  onPressMap: () => void;
  /** Closes and clears the search; called before leaving for the Record tab. */
  onResetSearch: () => void;
};

export const RECORD_ROW_TEXT = 'Don’t need help with route planning?\nRecord your ride';

/** The first rows of the destination search: the rider's position, a point on the map, or a ride to record. */
export function ChooseOnMap({
  isSetupRouteScreen = false,
  onPressYourLocation,
  onPressMap,
  onResetSearch,
}: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  const pin = <LocationPin width={14} height={24} />;

  const onPressRecord = () => {
    platform().keyboard.dismiss();
    if (user && !user.isAnonymous) {
      mixpanelTrack('Record Your Ride Pressed');
      onResetSearch();
      navigate(ROUTE_NAMES.BOTTOM_TABS, { screen: ROUTE_NAMES.RECORD });
    } else {
      // Recording keeps rides on the rider's account: one without an account is asked to make one.
      dispatch(setCreateProfilePopup(true));
    }
  };

  return (
    <View testID="chooseOnMap">
      {isSetupRouteScreen ? <Row icon={pin} text="Your Location" onPress={onPressYourLocation} /> : null}
      <Row icon={pin} text="Choose on Map" onPress={onPressMap} />
      {isSetupRouteScreen ? null : (
        <Row icon={<RecordIcon />} text={RECORD_ROW_TEXT} onPress={onPressRecord} lines={2} />
      )}
    </View>
  );
}

function Row({
  icon,
  text,
  onPress,
  lines = 1,
}: {
  icon: ReactNode;
  text: string;
  onPress: () => void;
  lines?: number;
}) {
  const fs = useFontsize();
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button">
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.text, { fontSize: fs(15) }]} numberOfLines={lines}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8DAE0',
  },
  icon: { width: 24, alignItems: 'center' },
  text: { flex: 1, textAlign: 'center', color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
