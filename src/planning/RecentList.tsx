import { StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { useAppSelector } from '../store/hooks';
import type { SavedAddress } from '../store/stateTypes';
import { ListRecentItem } from './ListRecentItem';

/** What a saved or recent place hands on when pressed: its position, its full name, its id. */
export type OnPressSavedPlace = (
  lat: number,
  long: number,
  name: string,
  isUserLocation: boolean,
  id: SavedAddress['id'],
) => void;

type Props = {
  onPressRecentItem: OnPressSavedPlace;
  /** Closes the search; the rows do not use it. */
  closeBottomSheet?: () => void;
};

/** A place's full name as the search hands it on: its text, ", " and its sub-text. */
export const fullName = (place: SavedAddress): string => `${place.text ?? ''}, ${place.subText ?? ''}`;

/** The recent places, newest first; a press routes to one and leaves their order as it is. */
export function RecentList({ onPressRecentItem }: Props) {
  const fs = useFontsize();
  const recentList = useAppSelector((s) => s.recentList);
  const press = (place: SavedAddress) => {
    const text = fullName(place);
    mixpanelTrack('Pressed Recent', { lat: place.lat, lon: place.long, text });
    onPressRecentItem(place.lat as number, place.long as number, text, false, place.id);
  };
  return (
    <View style={styles.block} testID="recentList">
      <Text style={[styles.heading, { fontSize: fs(15) }]} testID="recent heading">
        {recentList.length > 0 ? 'Recent' : ''}
      </Text>
      <View style={styles.card}>
        {recentList.map((place, i) => (
          <ListRecentItem
            key={String(place.id ?? `at-${i}`)}
            text={place.text ?? ''}
            subText={place.subText}
            isFirst={i === 0}
            addBottomLine={i < recentList.length - 1}
            onPress={() => press(place)}
            testID="recent place"
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { color: '#2A2E43', marginBottom: 10, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  card: { width: '100%' },
});
