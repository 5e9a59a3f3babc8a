/*
 * Draws the two round buttons over the map and turns their presses into an analytics event
 * followed by a store action. The amenity chooser is rendered here, in place of its button, while
 * the info button merely sets a flag and leaves drawing the legend to another component. Both
 * buttons share one rule for hiding and one for being disabled.
 */
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { mixpanelTrack } from '../services/analytics';
import { setAmenityChooserModal, setInfoModal } from '../store/actions/map';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AmenityChooserModal } from './AmenityChooser';
import { LayersPicture } from './mapIcons';
import { iosStatusBar } from './OverlayControls';

/** The info button's glyph: a white question mark in a 12 by 20 box. */
export function QuestionMark() {
  return (
    <Svg width={12} height={20} viewBox="0 0 12 20" fill="none">
      <Path
        d="M1.5 5.5a4.5 4.5 0 1 1 6.6 4c-1.3.7-2.1 1.7-2.1 3.2v.8"
        stroke="#FFFFFF"
        strokeWidth={2.4}
        strokeLinecap="round"
      />
      <Circle cx={6} cy={17.8} r={1.6} fill="#FFFFFF" />
    </Svg>
  );
}

/** The layers button; while the chooser is open the chooser stands in its place. */
export function AmenitieChooser({ disabled = false }: { disabled?: boolean }) {
  const dispatch = useAppDispatch();
  const open = useAppSelector((s) => s.routeSetupData.amenityChooserModal);
  // `disabled` affects the button alone; a chooser that is already open stays usable.
  if (open) return <AmenityChooserModal onClose={() => dispatch(setAmenityChooserModal(false))} />;
  return (
    <Pressable
      style={[styles.circle, styles.layers, { top: 100 + iosStatusBar() }]}
      disabled={disabled}
      onPress={() => {
        mixpanelTrack('Layer Button Pressed');
        dispatch(setAmenityChooserModal(true));
      }}
      accessibilityRole="button"
      accessibilityLabel="Map layers"
      testID="layersButton"
    >
      <LayersPicture width={40} height={40} />
    </Pressable>
  );
}

/** The layers and info buttons at the right edge of the Map screen. */
export function TopButtons() {
  const dispatch = useAppDispatch();
  // Reducing the conditions to one boolean means a redraw only when the outcome flips, not at each
  // change of the sheet's position.
  const hidden = useAppSelector((s) => {
    const r = s.routeSetupData;
    return (
      r.isSetupRouteScreen || !!r.chooseOnMap || s.exploreBottomSheetPosition >= 1 || !!s.isExplorePreview
    );
  });
  // The second tip of the saved-places walk-through is on screen: neither button reacts.
  const touring = useAppSelector((s) => s.toolTipdataAddress.isShowSecondToolTip);
  // Comes after all the hooks, which React needs called in the same order on every draw. Hiding
  // also unmounts an open chooser but leaves its flag set, so it returns open unless the flag is
  // cleared meanwhile.
  if (hidden) return null;
  return (
    <>
      <AmenitieChooser disabled={touring} />
      <Pressable
        style={[styles.circle, styles.info, { top: 155 + iosStatusBar() }]}
        disabled={touring}
        onPress={() => {
          mixpanelTrack('Info Button Pressed');
          dispatch(setInfoModal(true));
        }}
        accessibilityRole="button"
        accessibilityLabel="Road colours"
        testID="infoButton"
      >
        <QuestionMark />
      </Pressable>
    </>
  );
}

/**
 * The differing right offsets line the buttons up: 30 + 20 and 27 + 22.5 put their centres within
 * half a point of each other.
 */
const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#5F6272',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  layers: { right: 30, width: 40, height: 40, borderRadius: 20 },
  info: { right: 27, width: 45, height: 45, borderRadius: 22.5 },
});
