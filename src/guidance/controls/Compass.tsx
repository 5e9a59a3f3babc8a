/*
 * Draws a button whose arrow turns against the heading held in the store, and flips the map mode
 * on each press. The mode lives in local state, so a fresh mount starts heading-up; the parent
 * learns of a change only through the callback, while the arrow follows the store.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { mixpanelTrack } from '../../services/analytics';
import { setNavigationHeading } from '../../store/actions/map';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ROUND_BUTTON, useControlPlacement } from './controlPlacement';
import { CompassArrow } from './controlPictures';

/**
 * The compass button: it switches the map between heading-up (the start) and north-up, and its
 * arrow points north on the turned map.
 */
export function Compass({ onChangeMode }: { onChangeMode: (isNorthHeaded: boolean) => void }) {
  const dispatch = useAppDispatch();
  const heading = useAppSelector((s) => s.navigationHeading);
  const [northHeaded, setNorthHeaded] = useState(false);
  const placement = useControlPlacement();

  const press = () => {
    const next = !northHeaded;
    mixpanelTrack(next ? 'Compass Pressed To North Headed' : 'Compass Pressed To User Heading');
    onChangeMode(next);
    setNorthHeaded(next);
    // Zero turns the arrow upright at once. Going back to heading-up writes nothing here, so the
    // arrow stays at the stored heading until another dispatch changes it.
    if (next) dispatch(setNavigationHeading(0));
  };

  // The minus sign turns the arrow against the heading: at 90 the rotation is -90deg, so it points
  // left.
  return (
    <Pressable
      onPress={press}
      style={[styles.button, placement.compass]}
      testID="compass"
      accessibilityRole="button"
      accessibilityLabel={northHeaded ? 'North up' : 'Heading up'}
    >
      <View style={{ transform: [{ rotate: `${-heading}deg` }] }} testID="compass arrow">
        <CompassArrow size={35} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...ROUND_BUTTON, backgroundColor: '#FFFFFF' },
});
