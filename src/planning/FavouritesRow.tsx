import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { useAppSelector } from '../store/hooks';
import type { SavedAddress } from '../store/stateTypes';
import { HomeIcon, SavedIcon, WorkIcon } from './favouriteIcons';
import { fullName, type OnPressSavedPlace } from './RecentList';
import { SavedPlaceButton } from './SavedPlaceButton';
import type { PlaceKind } from '../store/actions/savedPlaces';

export type FavouriteKind = PlaceKind;

type Props = {
  /** An empty Home (0, "Home"), an empty Work (1, "Work") or "Add\nMore" (2, ""): add a favourite. */
  onPressSaved?: (kind: number, suggestedName: string) => void;
  /** A saved favourite pressed: route to it. */
  onPressRecentItem: OnPressSavedPlace;
  /** A long press on a saved favourite: edit it. */
  onPressItem?: (place: SavedAddress, kind: FavouriteKind) => void;
  /** Not used by the row. */
  isSetupRouteScreen?: boolean;
};

const CHIP_GAP = 7;

/**
 * The favourites row of the destination search: Home, Work, the other saved places in the order
 * they were saved, then "Add\nMore". A saved chip routes to its place and, held, edits it; an
 * empty one starts adding that favourite.
 */
export function SavedRecentContainer({ onPressSaved, onPressRecentItem, onPressItem }: Props) {
  const fs = useFontsize();
  const home = useAppSelector((s) => s.homeAddress);
  const work = useAppSelector((s) => s.workAddress);
  const others = useAppSelector((s) => s.otherAddressList);

  const routeTo = (place: SavedAddress) =>
    onPressRecentItem(place.lat as number, place.long as number, fullName(place), false, place.id);
  const edit = (place: SavedAddress, kind: FavouriteKind, event: string) => () => {
    mixpanelTrack(event);
    onPressItem?.(place, kind);
  };

  return (
    <View style={styles.block} testID="favourites">
      <Text style={[styles.heading, { fontSize: fs(15) }]}>Favorites</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.row}
      >
        <SavedPlaceButton
          text="Home"
          subText={home?.text ?? ''}
          filled={!!home}
          image={<HomeIcon />}
          selectedImage={<HomeIcon selected />}
          onPress={() => (home ? routeTo(home) : onPressSaved?.(0, 'Home'))}
          onLongPress={home ? edit(home, 'home', 'Home Button Long Pressed') : undefined}
          testID="favourite home"
        />
        <SavedPlaceButton
          text="Work"
          subText={work?.text ?? ''}
          filled={!!work}
          image={<WorkIcon />}
          selectedImage={<WorkIcon selected />}
          onPress={() => (work ? routeTo(work) : onPressSaved?.(1, 'Work'))}
          onLongPress={work ? edit(work, 'work', 'Work Button Long Pressed') : undefined}
          style={styles.next}
          testID="favourite work"
        />
        {others.map((place, i) => (
          <SavedPlaceButton
            // Two saved places may share an id: the position tells them apart.
            key={`other-${i}`}
            text={place.givenName ?? ''}
            subText={place.text ?? ''}
            image={<SavedIcon />}
            selectedImage={<SavedIcon selected />}
            onPress={() => routeTo(place)}
            onLongPress={edit(place, 'other', 'Other Saved Address Button Long Pressed')}
            style={styles.next}
            testID="favourite other"
          />
        ))}
        <SavedPlaceButton
          text={'Add\nMore'}
          addMore
          image={<SavedIcon />}
          selectedImage={<SavedIcon />}
          onPress={() => {
            mixpanelTrack('Add More Pressed');
            onPressSaved?.(2, '');
          }}
          style={styles.next}
          testID="favourite add more"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 16 },
  heading: {
    color: '#2A2E43',
    marginBottom: 10,
    marginHorizontal: 16,
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
  },
  row: { paddingHorizontal: 14 },
  next: { marginLeft: CHIP_GAP },
});
