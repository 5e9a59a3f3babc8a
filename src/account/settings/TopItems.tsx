/*
 * Draws the account rows at the top of the settings, and the generic row they are built from.
 * Everything shown is derived from the store on each render, with an empty string meaning that the
 * line is left out. The three place rows share one address sheet: a press records which place is
 * being set and opens the sheet, and the sheet's callback uses that record to pick the analytics
 * event and the action to dispatch. The other rows navigate to a screen of their own.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chevron } from '../../components/icons/Chevron';
import { BicyclePicture } from '../../components/icons/profileIcons';
import type { OnPressCoordinates } from '../../components/SearchList';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { ROUTE_NAMES } from '../../constants/routeNames';
import { mixpanelTrack } from '../../services/analytics';
import { saveHomeOrWorkAddress, saveToOther } from '../../store/actions/savedPlaces';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { SavedAddress, User } from '../../store/stateTypes';
import { beautifyPhoneFormatWithInput } from '../../utils/validation';
import { SearchBottomSheet } from '../SearchBottomSheet';
import { BikeLocationIcon, BriefcaseIcon, HouseIcon, SpeedIcon, UserIcon } from './settingsIcons';

type Props = {
  image: ReactNode;
  title?: string;
  text?: string;
  secondaryText?: string;
  onPress?: () => void;
  imageStyle?: StyleProp<ViewStyle>;
  /** The analytics name of a press; the title when not given. */
  track?: string;
  testID?: string;
};

/** One row of the settings: an icon, up to three lines of text and a forward chevron. */
export function SettingsListItem({
  image,
  title = '',
  text = '',
  secondaryText = '',
  onPress,
  imageStyle,
  track,
  testID,
}: Props) {
  const fs = useFontsize();
  const press = () => {
    // `||` makes an empty `track` fall back to the title as well. A place row's event therefore
    // changes with its state: "Add Home Address Pressed in Setting" before a home is saved, "Home
    // Pressed in Setting" after. The profile row passes `track` because its title is the rider's
    // name, which would otherwise become part of the event.
    mixpanelTrack(`${track || title} Pressed in Setting`);
    onPress?.();
  };
  return (
    <Pressable onPress={press} style={styles.row} accessibilityRole="button" testID={testID}>
      <View style={[styles.icon, imageStyle]}>{image}</View>
      <View style={styles.lines}>
        {title !== '' ? <Text style={[styles.title, { fontSize: fs(16) }]}>{title}</Text> : null}
        {text !== '' ? <Text style={[styles.text, { fontSize: fs(13) }]}>{text}</Text> : null}
        {secondaryText !== '' ? (
          <Text style={[styles.secondary, { fontSize: fs(13) }]}>{secondaryText}</Text>
        ) : null}
      </View>
      <Chevron size={20} color="#5F6272" direction="right" />
    </Pressable>
  );
}

/** Where a place chosen in the sheet goes. */
enum Target {
  HOME = 0,
  WORK = 1,
  BIKE_SHOP = 2,
}
/**
 * Typed as a full Record, so a new Target without an event name here fails to compile.
 */
const UPDATED_EVENTS: Record<Target, string> = {
  [Target.HOME]: 'Home Address Updated',
  [Target.WORK]: 'Work Address Updated',
  [Target.BIKE_SHOP]: 'Bike Shop Address Updated',
};

/** A stored name, where a missing one may have been saved as the text "undefined". */
const namePart = (name: unknown) => (typeof name === 'string' && name !== 'undefined' ? name : '');
/**
 * The trim removes the joining space when a part is missing: "Ana" with no last name gives "Ana",
 * and no names at all give "", for which the row draws no title.
 */
const displayName = (user: User | null) => `${namePart(user?.firstName)} ${namePart(user?.lastName)}`.trim();
/**
 * No saved place gives "", so the row shows its "Add …" title alone.
 */
const placeLine = (place: SavedAddress | null | undefined) =>
  place ? `${place.text ?? ''} ${place.subText ?? ''}` : '';
/**
 * Accepts a number as well as text, and 0 counts as filled; null, undefined and "" do not. As a
 * type guard it also lets the callers below use the value without a further check.
 */
const filled = (x: unknown): x is string | number =>
  (typeof x === 'string' && x !== '') || typeof x === 'number';

/**
 * The account rows at the top of the settings: the profile, the saved home, work and bike-shop
 * places, the bike and its average speed. The place rows find a place with the address sheet
 * and save it among the saved places; the others open the screen that changes them.
 */
export function TopItems() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppSelector((s) => s.user);
  const plus = useAppSelector((s) => s.plusUserInfo);
  const home = useAppSelector((s) => s.homeAddress);
  const work = useAppSelector((s) => s.workAddress);
  const others = useAppSelector((s) => s.otherAddressList);
  const [sheetVisible, setSheetVisible] = useState(false);
  // The initial HOME is just a starting value: `openSheet` sets the target each time before a
  // place can be chosen.
  const [target, setTarget] = useState(Target.HOME);

  // A new bike shop is appended to the other places, so the last one is the rider's choice.
  const bikeShop = useMemo(() => [...others].reverse().find((place) => place.isBikeShop) ?? null, [others]);

  // `filled` lets a phone number stored as a number through, hence the String() before formatting.
  const phone = filled(plus?.phoneNumber) ? beautifyPhoneFormatWithInput(String(plus.phoneNumber), 'US') : '';
  // Both parts are required; a maker without a model, or the reverse, leaves the bike line out.
  const bike =
    filled(plus?.manufacturerName) && filled(plus?.model) ? `${plus.manufacturerName} ${plus.model}` : '';
  // A truthiness test, so a speed of 0 or "" draws no line, while "12" becomes "12 MPH".
  const speed = plus?.avgSpeedMiles ? `${plus.avgSpeedMiles} MPH` : '';

  // React batches the two updates of one press, so the sheet opens with the new target already in
  // place and not with that of the row pressed earlier.
  const openSheet = (to: Target) => {
    setTarget(to);
    setSheetVisible(true);
  };

  const onPressLocation: OnPressCoordinates = (lat, long, name, _isUserLocation, id) => {
    // Only the id goes to analytics: where a rider lives is not analytics data.
    mixpanelTrack(UPDATED_EVENTS[target], { id });
    // A bike shop is stored as a flagged entry among the other places, and `isBikeShop` is what
    // the lookup above finds it by. Home and work share one action, told apart by `isHome`: true
    // for HOME, false for WORK.
    if (target === Target.BIKE_SHOP) {
      dispatch(saveToOther({ id, lat, long, name, isBikeShop: true, givenName: 'Bike Shop' }));
    } else {
      dispatch(saveHomeOrWorkAddress({ id, lat, long, isHome: target === Target.HOME, name }));
    }
    // The sheet closes without waiting for a result from the dispatched save.
    setSheetVisible(false);
  };

  return (
    <View testID="settings top items">
      <SettingsListItem
        image={<UserIcon />}
        title={displayName(user)}
        text={phone}
        secondaryText={user?.email ?? ''}
        track="Edit Profile"
        onPress={() => navigation.navigate(ROUTE_NAMES.EDIT_PROFILE)}
        testID="settings profile row"
      />
      <SettingsListItem
        image={<HouseIcon />}
        title={home ? 'Home' : 'Add Home Address'}
        text={placeLine(home)}
        onPress={() => openSheet(Target.HOME)}
        testID="settings home row"
      />
      <SettingsListItem
        image={<BriefcaseIcon />}
        title={work ? 'Work Address' : 'Add Work Address'}
        text={placeLine(work)}
        onPress={() => openSheet(Target.WORK)}
        testID="settings work row"
      />
      <SettingsListItem
        image={<BikeLocationIcon />}
        title={bikeShop ? 'Bike Shop' : 'Add Bike Shop'}
        text={placeLine(bikeShop)}
        onPress={() => openSheet(Target.BIKE_SHOP)}
        testID="settings bike shop row"
      />
      <SettingsListItem
        image={<BicyclePicture width={30} height={20} color="#2A2E43" />}
        title="My Bike"
        text={bike}
        onPress={() => navigation.navigate(ROUTE_NAMES.MY_BIKE)}
        testID="settings bike row"
      />
      <SettingsListItem
        image={<SpeedIcon />}
        title="Average Speed"
        text={speed}
        onPress={() => navigation.navigate(ROUTE_NAMES.AVERAGE_SPEED)}
        testID="settings speed row"
      />
      <SearchBottomSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        removeManual
        saveTypeResponse
        onPressLocation={onPressLocation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 25,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#CACBD0',
  },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, marginHorizontal: 15 },
  title: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  text: { color: '#5F6272', marginTop: 5, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  secondary: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
