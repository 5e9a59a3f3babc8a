/*
 * Draws one explore trail as a pressable card, shared by the sideways row and the vertical list,
 * which differ here only in the card's width. A press dispatches previewExploreTrail with the item
 * and waits for it to settle. Until then the local working flag disables the card and lays a
 * loader over it. The length and heights are rewritten whenever the store's metric setting
 * changes, because the card reads that setting itself.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FullScreenLoader } from '../../components/FullScreenLoader';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { HeightArrow, PointIcon, TrailPicturePlaceholder } from './exploreIcons';
import { previewExploreTrail } from './previewExploreTrail';
import { surfaceChipText } from '../../utils/text';
import { trailHeightText, trailLengthText } from './trailTexts';
import { HORIZONTAL_CARD_WIDTH, VERTICAL_CARD_WIDTH } from './exploreLayout';
import { type ExploreTrailItem } from './exploreTrailItem';

/**
 * The card takes the whole item rather than its id, because the same object is handed on to the
 * preview.
 */
export type ExploreCardProps = {
  item: ExploreTrailItem;
  /** A card of the sideways row (narrower) rather than of the vertical list. */
  horizontal?: boolean;
};

/**
 * The image and its placeholder share this size, so a trail without an image_url keeps the same
 * card layout, and the card's minimum height is derived from it as well.
 */
const PICTURE_WIDTH = 91;
const PICTURE_HEIGHT = 89;

/** One trail: its picture, name, length, highest and lowest point and surface; a press previews it. */
export function ExploreCard({ item, horizontal = false }: ExploreCardProps) {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const useMetric = useAppSelector((s) => s.settingData.useMetric);
  // The flag belongs to this one card, so its loader covers this card while the others in the list
  // stay as they are.
  const [working, setWorking] = useState(false);
  // An empty text here leaves the surface chip out, so such a trail shows just the separated-path
  // chip.
  const surface = surfaceChipText(item.surface);

  const onPress = async () => {
    // This repeats the guard of the disabled prop, so a call that arrives after the busy state has
    // rendered starts no second preview.
    if (working) return;
    setWorking(true);
    try {
      await dispatch(previewExploreTrail(item));
    } finally {
      // Clearing the flag in finally matters when the preview rejects: without it the card would
      // stay covered and could not be pressed again.
      setWorking(false);
    }
  };

  return (
    <Pressable
      onPress={() => void onPress()}
      disabled={working}
      accessibilityRole="button"
      accessibilityLabel={item.route_name}
      testID={`explore card ${String(item.id)}`}
      style={[styles.card, { width: horizontal ? HORIZONTAL_CARD_WIDTH() : VERTICAL_CARD_WIDTH() }]}
    >
      {item.image_url ? (
        <Image source={{ uri: item.image_url }} style={styles.picture} resizeMode="cover" />
      ) : (
        <TrailPicturePlaceholder width={PICTURE_WIDTH} height={PICTURE_HEIGHT} />
      )}
      <View style={styles.body}>
        <Text style={[styles.name, { fontSize: fs(15) }]} numberOfLines={1}>
          {item.route_name}
        </Text>
        <View style={styles.facts}>
          <PointIcon />
          <Text style={[styles.fact, { fontSize: fs(12) }]}>{trailLengthText(item.length, useMetric)}</Text>
          <HeightArrow up />
          <Text
            style={[styles.fact, { fontSize: fs(12) }]}
          >{`${trailHeightText(item.elevation_high, useMetric)} `}</Text>
          <HeightArrow up={false} />
          <Text style={[styles.fact, { fontSize: fs(12) }]}>
            {trailHeightText(item.elevation_low, useMetric)}
          </Text>
        </View>
        <View style={styles.chips}>
          <Text style={[styles.chip, styles.separated, { fontSize: fs(11) }]}>100% Separated Path</Text>
          {surface ? (
            <Text style={[styles.chip, styles.surface, { fontSize: fs(11) }]}>{surface}</Text>
          ) : null}
        </View>
      </View>
      <FullScreenLoader visible={working} isFlex flexStyle={styles.loader} />
    </Pressable>
  );
}

/**
 * The card clips its overflow so that the picture and the loader stay within its rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: PICTURE_HEIGHT + 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E6E7EB',
    padding: 1,
    overflow: 'hidden',
  },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, borderRadius: 10 },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  name: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  fact: { color: '#5F6272', marginLeft: 3, marginRight: 8, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    marginRight: 6,
    marginBottom: 2,
    fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD,
  },
  separated: { backgroundColor: '#DFF3EA', color: '#1D7A55' },
  surface: { backgroundColor: '#EDEEF1', color: '#5F6272' },
  loader: { borderRadius: 12 },
});
