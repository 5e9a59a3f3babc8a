/*
 * Draws the Strava parts of the settings: a row that links or unlinks the account, and a static
 * badge with no state. The row keeps no state of its own; its picture or text, its accessibility
 * label and its press action follow one flag read from the store. A press dispatches a thunk from
 * `../strava` or first asks for confirmation, and the row changes its look when the store's flag
 * changes, not when the press is handled.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppFonts } from '../../constants/appConstants';
import { Chevron } from '../../components/icons/Chevron';
import { useFontsize } from '../../components/useFontsize';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { connectStrava, removeStrava } from '../strava';

const CONNECT_PICTURE = require('../../assets/connect_to_strava.png');
const COMPATIBLE_PICTURE = require('../../assets/compatible_with_strava.png');
const TEXT = '#2A2E43';
const RULE = '#E4E4E4';

/** The settings section that links the rider's Strava account, or unlinks it once linked. */
export function Strava() {
  const dispatch = useAppDispatch();
  // Strict comparison: while `stravaData` is missing, or the flag is anything but the boolean
  // true, the row offers to connect.
  const linked = useAppSelector((s) => s.stravaData?.strava_integrated === true);
  const userID = useAppSelector((s) => s.user?.userID);
  const fs = useFontsize();

  const press = () => {
    if (!linked) {
      void dispatch(connectStrava());
      return;
    }
    // Tracked before the alert opens, so this event counts requests to disconnect, including those
    // cancelled afterwards.
    mixpanelTrack('Strava Disconnect Pressed');
    platform().alert.alert('Are sure want to disconnect from Strava', '', [
      {
        text: 'Yes',
        onPress: () => {
          // Without a user id "Yes" closes the alert and changes nothing. The loose `!= null`
          // covers both null and undefined but lets an id of 0 through.
          if (userID != null) void dispatch(removeStrava(userID));
        },
      },
      { text: 'No', style: 'cancel', onPress: () => mixpanelTrack('Strava Disconnect Cancelled') },
    ]);
  };

  return (
    <View style={styles.section} testID="strava section">
      {linked ? <Text style={[styles.note, { fontSize: fs(14) }]}>You are connected to Strava</Text> : null}
      <Pressable
        onPress={press}
        style={styles.row}
        accessibilityRole="button"
        accessibilityLabel={linked ? 'Disconnect From Strava' : 'Connect with Strava'}
        testID="strava row"
      >
        {linked ? (
          <Text style={[styles.label, { fontSize: fs(16) }]}>Disconnect From Strava</Text>
        ) : (
          <Image
            source={CONNECT_PICTURE}
            style={styles.connect}
            resizeMode="contain"
            testID="connect to strava"
          />
        )}
        <Chevron size={20} color={TEXT} direction="right" />
      </Pressable>
      <View style={styles.rule} />
    </View>
  );
}

/** The mark beside the settings' version line: the app works with Strava. */
export function StravaCompatibility() {
  return (
    <Image
      source={COMPATIBLE_PICTURE}
      style={styles.compatible}
      resizeMode="contain"
      accessibilityLabel="Compatible with Strava"
      testID="compatible with strava"
    />
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 20, paddingTop: 16 },
  note: { color: TEXT, fontFamily: AppFonts.NUNITO_SANS_REGULAR, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingVertical: 4,
  },
  label: { color: TEXT, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  connect: { width: 222, height: 48 },
  compatible: { width: 120, height: 20, marginLeft: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: RULE, marginTop: 8 },
});
