/*
 * Builds three groups of the settings list: notifications, accessibility and support links. None
 * takes props, so the host only has to place them. The switches follow outside state instead of
 * the tap: the notification switch shows the last permission check, and the other two show store
 * settings that their handlers flip by dispatch. A support row logs its event and then opens a web
 * page or navigates to a screen.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Chevron } from '../../components/icons/Chevron';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { ROUTE_NAMES } from '../../constants/routeNames';
import { PRIVACY_URL, TERMS_URL } from '../../constants/servers';
import { platform } from '../../platform';
import type { PermissionStatus } from '../../platform/permissions/types';
import { mixpanelTrack, recordError } from '../../services/analytics';
import { openURL } from '../../services/openURL';
import { setMetricSystem, setScaledText } from '../../store/actions/settings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { AccessibilityIcon, BellOutline, SupportIcon } from './settingsIcons';

const INK = '#2A2E43';
const RULE = '#E4E4E4';

// iOS may grant notifications quietly ("provisional"); they are allowed all the same.
const allowed = (status: PermissionStatus | 'unknown') => status === 'granted' || status === 'provisional';

/** The section's frame: its icon and title, its rows, and a closing rule where asked. */
function Section({
  icon,
  title,
  rule = false,
  children,
}: {
  icon: ReactNode;
  /**
   * The title is also part of the testID, so rewording it changes that id: "Support" gives
   * "settings section Support".
   */
  title: string;
  /**
   * The line goes below the children; Support leaves it off and ends with its last row.
   */
  rule?: boolean;
  children: ReactNode;
}) {
  const fs = useFontsize();
  return (
    <View style={styles.section} testID={`settings section ${title}`}>
      <View style={styles.titleRow}>
        {icon}
        <Text style={[styles.title, { fontSize: fs(16) }]}>{title}</Text>
      </View>
      {children}
      {rule && <View style={styles.rule} />}
    </View>
  );
}

/** A row's text with its control at the right end. */
function SwitchRow({ text, children }: { text: string; children: ReactNode }) {
  const fs = useFontsize();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowText, { fontSize: fs(15) }]}>{text}</Text>
      {children}
    </View>
  );
}

// The sections take no properties: memo keeps a redraw of the screen from redrawing them; each
// redraws when what it reads changes.

/** The notification switch: it shows what the system allows and takes the rider where that is changed. */
export const NotificationContainer = memo(function NotificationContainer() {
  // Its value is not looked at; it is read so that a change reruns the check in the effect below.
  const appState = useAppSelector((s) => s.appState);
  const [isOn, setIsOn] = useState(false);

  // The empty dependency list keeps one function for the component's life; a new one on each
  // render would rerun the effect every time.
  const checkPermission = useCallback(async () => {
    try {
      setIsOn(allowed(await platform().permissions.check('notifications')));
    } catch {
      // A failed check shows the switch off, so an earlier "on" does not stay without proof.
      setIsOn(false);
    }
  }, []);

  // Again at every change of the app's state: the rider may come back from the system settings.
  useEffect(() => {
    void checkPermission();
  }, [appState, checkPermission]);

  // A rejection is swallowed here, so the toggle can await this without a catch of its own.
  const openSettings = () =>
    platform()
      .systemSettings.openAppSettings()
      .catch(() => undefined);

  // The value picks the event's name and nothing else. The permission belongs to the system, so
  // isOn is not set from the tap; the controlled switch keeps showing the last check until a new
  // one says otherwise.
  const toggleNotificationSwitch = async (value: boolean) => {
    // Stays at this value when the check throws; the event is then still sent, with "unknown" as
    // its status, and the toggle goes on.
    let status: PermissionStatus | 'unknown' = 'unknown';
    try {
      status = await platform().permissions.check('notifications');
    } catch (error) {
      recordError(error);
    }
    mixpanelTrack(
      value ? 'Tapped To Turn On Notification Toggle' : 'Tapped To Turn Off Notification Toggle',
      { permissionStatus: status },
    );
    // On iOS a status that is not allowed goes on to the system's question below. An allowed one,
    // where the rider wants to turn it off, opens the settings, and so does any status on another
    // system.
    if (allowed(status) || platform().os !== 'ios') {
      await openSettings();
      return;
    }
    // A request that throws leaves "unknown", which is not allowed and so leads to the settings
    // like a refusal.
    let answer: PermissionStatus | 'unknown' = 'unknown';
    try {
      answer = await platform().permissions.request('notifications');
    } catch (error) {
      recordError(error);
    }
    // The answer itself is not put into isOn; a new check reads the state back, so the switch has
    // a single source.
    if (allowed(answer)) await checkPermission();
    else await openSettings();
  };

  return (
    <Section icon={<BellOutline size={20} />} title="Notifications" rule>
      <SwitchRow text="Notifications">
        <Switch
          value={isOn}
          onValueChange={(value) => void toggleNotificationSwitch(value)}
          accessibilityLabel="Notifications"
          testID="switch Notifications"
          style={styles.switch}
        />
      </SwitchRow>
    </Section>
  );
});

/** Larger text and metric units. */
export const Other = memo(function Other() {
  const dispatch = useAppDispatch();
  const largeText = useAppSelector((s) => s.settingData.largeText);
  const useMetric = useAppSelector((s) => s.settingData.useMetric);
  // While this is up the spinner takes the switch's place, so the setting cannot be toggled a
  // second time before the first change is applied.
  const [applying, setApplying] = useState(false);

  const toggleLargeText = () => {
    // largeText is still the value before the tap: true means the tap turns the larger text off.
    mixpanelTrack(largeText ? 'Disabled Font Scale' : 'Enabled Font Scale');
    setApplying(true);
    // The spinner is drawn first; every text of the app is then drawn again at its new size.
    setTimeout(() => {
      // The callback keeps largeText from the render in which the tap came, so it stores the
      // opposite of what the rider saw. The spinner goes right after the dispatch call; what that
      // returns is not waited for.
      void dispatch(setScaledText(!largeText));
      setApplying(false);
    }, 0);
  };

  const toggleMetric = () => {
    mixpanelTrack(useMetric ? 'Disabled Metric System' : 'Enabled Metric System');
    // There is no local copy: the switch moves when the store's useMetric has changed.
    void dispatch(setMetricSystem(!useMetric));
  };

  return (
    <Section icon={<AccessibilityIcon size={20} />} title="Accessibility" rule>
      <SwitchRow text="Make text larger in app">
        {applying ? (
          <ActivityIndicator testID="large text spinner" color={INK} style={styles.switch} />
        ) : (
          <Switch
            value={largeText}
            onValueChange={toggleLargeText}
            accessibilityLabel="Make text larger in app"
            testID="switch Make text larger in app"
            style={styles.switch}
          />
        )}
      </SwitchRow>
      <SwitchRow text="Use Metric System (km, etc.)">
        <Switch
          value={useMetric}
          onValueChange={toggleMetric}
          accessibilityLabel="Use Metric System (km, etc.)"
          testID="switch Use Metric System (km, etc.)"
          style={styles.switch}
        />
      </SwitchRow>
    </Section>
  );
});

/** One pressable row: its text and a forward chevron. */
export function SupportItem({ text, onPress }: { text: string; onPress: () => void }) {
  // One scale sizes both the text and the chevron, so they grow together.
  const fs = useFontsize();
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={`support ${text}`}>
      <Text style={[styles.rowText, { fontSize: fs(15) }]}>{text}</Text>
      <Chevron size={fs(18)} color="#9A9CA5" direction="right" />
    </Pressable>
  );
}

/** The legal pages, help, the password change and roadside assistance. */
export const Support = memo(function Support() {
  // ParamListBase accepts any route name, so the compiler does not notice a target that the
  // navigator has not registered.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The text serves as label, React key and part of the testID, so two rows must not share one.
  const rows: Array<{ text: string; event: string; action: () => void }> = [
    { text: 'Privacy Policy', event: 'Privacy Policy Pressed', action: () => void openURL(PRIVACY_URL()) },
    {
      text: 'Terms and Conditions',
      event: 'Terms and Conditions Pressed',
      // TERMS_URL is called at the press and not while the rows are built, so the address is the
      // one that holds at that time.
      action: () => void openURL(TERMS_URL()),
    },
    { text: 'Help', event: 'Help Pressed', action: () => navigation.navigate(ROUTE_NAMES.HELP_SCREEN_MAIN) },
    {
      text: 'Change Password',
      event: 'Change Password Pressed',
      action: () => navigation.navigate(ROUTE_NAMES.CHANGE_PASSWORD),
    },
    {
      text: 'Roadside Assistance',
      event: 'Roadside Assistance Pressed',
      action: () => navigation.navigate(ROUTE_NAMES.ROAD_SIDE_ASSISTANCE),
    },
  ];
  return (
    <Section icon={<SupportIcon size={20} />} title="Support">
      {rows.map(({ text, event, action }) => (
        <SupportItem
          key={text}
          text={text}
          onPress={() => {
            // Comes before the action, so the press is counted even when the action throws.
            mixpanelTrack(event);
            action();
          }}
        />
      ))}
    </Section>
  );
});

/**
 * rowText takes the free width, so a long label wraps before it reaches the control. The switch
 * style shrinks by a transform, which changes the drawing to 80 percent but not the space kept for
 * it in the row; the spinner shares it and sits in the same place.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 25, marginTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  title: { color: INK, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    minHeight: 44,
  },
  rowText: { flex: 1, color: INK, fontFamily: AppFonts.NUNITO_SANS_REGULAR, paddingRight: 12 },
  switch: { transform: [{ scale: 0.8 }] },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: RULE, marginTop: 14 },
});
