/*
 * Shows a grid of amenity kinds and, below it, the questions of the chosen kind. The answers live
 * in the parent: a tap on a tile replaces amenityData with that kind and no answers, and each
 * answer comes back through setAmenityData as a new object. Only the tile frame depends on local
 * state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PictureView } from '../../components/Picture';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { amenityKinds, type AmenityData, type AmenityOption } from '../submit/amenityCatalogue';
import { AmenityQuestions } from './AmenityQuestions';
import { SELECTED_BLUE, tileWidth } from './ListImageItem';

type Props = { amenityData: AmenityData | null; setAmenityData: (data: AmenityData) => void };

/** The amenity questions of a missing-amenity report: the kind, then its questions. */
export function MissingAmmenity({ amenityData, setAmenityData }: Props) {
  const fs = useFontsize();
  // The frame shows the kind tapped since the sub-form appeared.
  const [tapped, setTapped] = useState<number | null>(null);
  const kinds = amenityKinds();
  // Looked up from the parent's data and not from tapped, so answers held from before bring their
  // questions back even while no tile is framed. Null data or an unknown id gives undefined, and
  // no questions are drawn.
  const kind = amenityData ? kinds.find((k) => k.id === amenityData.id) : undefined;

  // Copies both the record and its data, so earlier answers stay and a repeated key takes the
  // newer value. Nothing is stored before a kind is chosen.
  const answer = (key: string, value: string | AmenityOption) => {
    if (amenityData) setAmenityData({ ...amenityData, data: { ...amenityData.data, [key]: value } });
  };

  return (
    <View testID="missing amenity">
      <View style={styles.grid}>
        {kinds.map((k) => (
          <Pressable
            key={k.id}
            style={[styles.kind, { width: tileWidth() }]}
            onPress={() => {
              // Set together with the parent's data so that the frame and the questions point at
              // the same kind.
              setTapped(k.id);
              // A new start, also for the kind already chosen.
              setAmenityData({ ...k, data: {} });
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: tapped === k.id }}
            testID={k.name}
          >
            <PictureView
              picture={k.newImage}
              size={80}
              style={[styles.frame, { borderColor: tapped === k.id ? SELECTED_BLUE : 'transparent' }]}
            />
            <Text style={[styles.kindName, { fontSize: fs(14) }]} numberOfLines={2} allowFontScaling={false}>
              {k.name}
            </Text>
          </Pressable>
        ))}
      </View>
      {kind ? (
        <>
          <View style={styles.divider} />
          <AmenityQuestions kind={kind} data={amenityData?.data ?? {}} onAnswer={answer} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The 80 taken off in tileWidth is this grid's padding, 2 x 25, plus the tile margins, 3 x 10.
 * Raising either without changing tileWidth would push the third tile onto the next row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 25 },
  kind: { alignItems: 'center', marginHorizontal: 5, marginBottom: 12 },
  frame: { borderRadius: 12, borderWidth: 2 },
  kindName: {
    marginTop: 6,
    color: '#1E2A44',
    textAlign: 'center',
    fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#AAABB4',
    marginHorizontal: 25,
    marginVertical: 10,
  },
});
