import { useEffect, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { LayoutAnimationConfig, ORIENTATIONS } from '../constants/appConstants';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { useAppSelector } from '../store/hooks';
import { CAN_PLAY_INSTRUCTION, setPlayInstruction } from '../services/speech';
import { isLandscape } from './controls/controlPlacement';

/** One entry of the mute switch; the chosen one is stored as JSON under "mic_data". */
type MicEntry = {
  id: '0' | '1';
  iconName: 'volume-high-sharp' | 'volume-mute-sharp';
  value: boolean;
  color: string;
};

// Loudspeaker first: the order the open switch shows them in.
const MIC_ENTRIES: readonly MicEntry[] = Object.freeze([
  { id: '0', iconName: 'volume-high-sharp', value: true, color: '#fff' },
  { id: '1', iconName: 'volume-mute-sharp', value: false, color: '#0057FE' },
]);

const ICON_SIZE = 25;
const EDGE = 20;

/** The stored choice, or null when none is stored or it cannot be read as one. */
function storedChoice(text: string | null): boolean | null {
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    const value = (record as Partial<MicEntry> | null)?.value;
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

function SpeakerIcon({ entry }: { entry: MicEntry }) {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24" fill="none">
      <Path d="M3 9h4l5-4v14l-5-4H3z" fill={entry.color} />
      {entry.value ? (
        <Path
          d="M15.5 8.5a5 5 0 0 1 0 7M18.5 5.5a9 9 0 0 1 0 13"
          stroke={entry.color}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ) : (
        <Path d="M16 9l6 6M22 9l-6 6" stroke={entry.color} strokeWidth={2} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/** Where the pill sits: beside the turn banner upright, over the map when the phone is turned. */
function usePlacement(): ViewStyle {
  const orientation = useAppSelector((s) => s.currentOrientation);
  if (!isLandscape(orientation)) {
    return styles.beside;
  }
  const device = platform().device;
  // Turned this way the notch sits on the right and would cover the switch.
  const notchInset =
    orientation === ORIENTATIONS.LANDSCAPE_RIGHT && device.hasNotch() ? device.statusBarHeight() : 0;
  return { ...styles.overMap, right: EDGE + notchInset };
}

/**
 * The navigation screen's mute switch. Collapsed it shows the current choice; a press opens it,
 * and a press on either entry of the open switch chooses it and closes it again.
 */
export function VoumeSwitch() {
  const [expanded, setExpanded] = useState(false);
  const [canPlay, setCanPlay] = useState(CAN_PLAY_INSTRUCTION);
  const placement = usePlacement();
  const apply = (value: boolean) => {
    setPlayInstruction(value);
    setCanPlay(value);
  };

  // The stored choice applies to every spoken text of the run, not only to this screen.
  useEffect(() => {
    void appStorage.getValue(STORAGE_KEYS.MIC_DATA).then((text) => {
      const value = storedChoice(text);
      if (value !== null) apply(value);
    });
  }, []);

  const press = (entry: MicEntry) => {
    LayoutAnimation.configureNext(LayoutAnimationConfig);
    setExpanded(!expanded);
    if (!expanded) return;
    mixpanelTrack(entry.value ? 'TBT Instruction Unmuted' : 'TBT Instruction Muted');
    void appStorage.storeValue(STORAGE_KEYS.MIC_DATA, JSON.stringify(entry));
    apply(entry.value);
  };

  const shown = expanded ? MIC_ENTRIES : MIC_ENTRIES.filter((entry) => entry.value === canPlay);
  return (
    <View style={[styles.pill, placement]} testID="mute switch">
      {shown.map((entry) => (
        <Pressable
          key={entry.id}
          onPress={() => press(entry)}
          style={styles.entry}
          testID={`mute switch ${entry.iconName}`}
          accessibilityRole="button"
          accessibilityLabel={entry.value ? 'Spoken instructions on' : 'Spoken instructions muted'}
        >
          <SpeakerIcon entry={entry} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    backgroundColor: '#2A2E43',
    borderRadius: 25,
  },
  beside: { position: 'absolute', top: EDGE, right: EDGE },
  overMap: { position: 'absolute', top: EDGE, right: EDGE, zIndex: 10, elevation: 10 },
  entry: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
