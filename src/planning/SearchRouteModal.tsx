/*
 * Keeps one overlay mounted at all times and lets the store's `searchModal` flag decide whether it
 * is on screen. Closing usually means clearing that flag; the effect on it then hides the
 * keyboard, empties the field, resets the favourites and starts the slide. The typed text is local
 * state and chooses between suggestions and the resting rows, while `useFavourites` adds a mode in
 * which a suggestion is stored as a favourite instead of being routed to. Suggestions, recent
 * places, favourites and the rider's position meet in `pickPlace`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackArrow } from '../components/BackArrow';
import { GiveItNameModal } from '../components/GiveItNameModal';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { setShowRecording } from '../store/actions/map';
import { setSearchModal } from '../store/actions/routeSetup';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { LiveFlags } from '../store/liveFlags';
import { STATUSBAR_HEIGHT } from '../utils/scaling';
import { ChooseOnMap } from './ChooseOnMap';
import { EditSavedModal } from './EditSavedModal';
import { SavedRecentContainer } from './FavouritesRow';
import { layoutAnimationGate } from './layoutAnimationGate';
import { MicComponent } from './MicComponent';
import { MicModal } from './MicModal';
import { YOUR_LOCATION } from './pickPlace';
import { RecentList, type OnPressSavedPlace } from './RecentList';
import { saveToRecent } from '../store/actions/savedPlaces';
import { SearchList, type OnPressCoordinates } from '../components/SearchList';
import { useFavourites } from './useFavourites';
import { openVoicePanel, takeVoiceText } from './voiceSearch';
import { onChooseOnMap, onPressLocation } from './waypointPicks';
import { useBackPress } from '../components/useBackPress';

/**
 * Used for both directions, opening and closing.
 */
const SLIDE_MS = 250;
/** After a planned pick the search is closed and cleared once more, whatever happened meanwhile. */
const SECOND_CLOSE_MS = 100;

/**
 * The full-screen destination search, above every screen while `searchModal` is set: typed
 * places with suggestions, the rider's position, a point on the map, the favourites and the recent
 * places. Every pick becomes a waypoint of route setup and the route is planned; the search then
 * closes. It slides up over the app when it opens and down when it closes.
 */
export function SearchRouteModal() {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const visible = useAppSelector((s) => s.searchModal);
  const showRecording = useAppSelector((s) => s.showRecording);
  // Route setup on the map or a trail preview: the rider may pick their own position.
  const inRoute = useAppSelector((s) => s.routeSetupData.isSetupRouteScreen || !!s.isExplorePreview);
  const [searchText, setSearchText] = useState('');
  const input = useRef<TextInput>(null);
  // `layoutAnimationGate()` is called on each render but only the first result is kept, so the
  // favourites and the Cancel button share one gate for the life of the component.
  const startAnimation = useRef(layoutAnimationGate()).current;
  // Closed, the overlay waits below the screen, where it slides to and from.
  const slide = useRef(new Animated.Value(0)).current;
  // Remembers the last state the slide was started for. It begins as false, matching `slide` at 0,
  // so mounting closed starts no motion and mounting open slides in.
  const wasOpen = useRef(false);

  const favourites = useFavourites({
    focusField: () => input.current?.focus(),
    clearSearch: () => setSearchText(''),
    // Called on a press, once `pickPlace` below is there.
    routeTo: (lat, lon, name) => pickPlace(lat, lon, name),
    startAnimation,
  });
  // Taken out of the object so that `resetSearchBar` depends on this function alone and not on the
  // whole `favourites` value.
  const { resetFavourites } = favourites;

  // Clears the flag, the text and the favourites mode together. Clearing the flag is redundant
  // when the effect below calls this, but needed when `ChooseOnMap` does.
  const resetSearchBar = useCallback(() => {
    dispatch(setSearchModal(false));
    setSearchText('');
    resetFavourites();
  }, [dispatch, resetFavourites]);

  // The closed branch also runs on a mount with the flag unset, which leaves recording off and the
  // field empty from the start.
  useEffect(() => {
    if (visible) {
      input.current?.focus();
    } else {
      platform().keyboard.dismiss();
      resetSearchBar();
      dispatch(setShowRecording(false));
    }
    // Reruns caused by another dependency must not start the slide again. Their cleanup still
    // stops a running motion, so `resetSearchBar`, and with it `resetFavourites`, has to keep its
    // identity while the overlay is moving.
    if (visible === wasOpen.current) return undefined;
    wasOpen.current = visible;
    const motion = Animated.timing(slide, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [visible, dispatch, resetSearchBar, slide]);

  // This handler closes the whole search at once, whereas `onBack` below leaves one layer at a
  // time.
  useBackPress(visible, () => dispatch(setSearchModal(false)));

  /** Every pick ends here; a planned one closes the search again a moment later. */
  const pickPlace = (lat: number, lon: number, name: string, isUserLocation = false) => {
    // Any result other than 'planned' ends here, and the second close is not scheduled.
    if (dispatch(onPressLocation(lat, lon, name, isUserLocation)) !== 'planned') return;
    setTimeout(() => {
      dispatch(setSearchModal(false));
      setSearchText('');
    }, SECOND_CLOSE_MS);
  };

  // While a favourite is being added, the pick goes to `pickFavourite` alone: it is neither saved
  // to the recent places nor routed to. Otherwise it is saved first and then routed. The
  // user-location argument is ignored, so `pickPlace` gets its default of false.
  const onPressSuggestion: OnPressCoordinates = (lat, lon, name, _isUserLocation, placeId) => {
    mixpanelTrack('Searched Destination', { name, lat, lon });
    if (favourites.isAddFavourite) {
      favourites.pickFavourite(lat, lon, name, placeId);
      return;
    }
    dispatch(saveToRecent({ lat, long: lon, name, id: placeId }));
    pickPlace(lat, lon, name);
  };
  // Clears the text at once, without waiting for the delayed close in `pickPlace`.
  const onPressRecentItem: OnPressSavedPlace = (lat, long, name) => {
    setSearchText('');
    pickPlace(lat, long, name);
  };
  // Same path as a recent place, with the keyboard put away first.
  const onPressFavourite: OnPressSavedPlace = (...place) => {
    platform().keyboard.dismiss();
    onPressRecentItem(...place);
  };
  const onPressYourLocation = () => {
    platform().keyboard.dismiss();
    setSearchText('');
    // The position is stored longitude first, while `pickPlace` takes latitude first. A stored
    // [-122.4, 37.8] is therefore passed on as 37.8, -122.4; unpacking in the other order would
    // swap the two.
    const [lon, lat] = LiveFlags.USER_LOCATION as [number, number];
    pickPlace(lat, lon, YOUR_LOCATION, true);
  };

  // Animates only when the text turns from empty to non-empty or back: '' to 'a' starts it, 'a' to
  // 'ab' does not.
  const onChangeText = (text: string) => {
    // Cancel comes and goes with the text.
    if ((text === '') !== (searchText === '')) startAnimation();
    setSearchText(text);
  };
  // Ends any recording and empties the field but leaves the search open, so the resting rows come
  // back.
  const onCancel = () => {
    dispatch(setShowRecording(false));
    input.current?.clear();
    setSearchText('');
    platform().keyboard.dismiss();
    startAnimation();
  };
  // Leaves the innermost layer first: adding a favourite, then the voice panel, then the search
  // itself. Testing the search first would skip the other two.
  const onBack = () => {
    if (favourites.isAddFavourite) favourites.leaveAddFavourite();
    else if (showRecording) dispatch(setShowRecording(false));
    else dispatch(setSearchModal(false));
  };

  // Voice search: the microphone opens the voice panel, whose texts fill the field.
  const onPressMic = () => dispatch(openVoicePanel());
  // A null from `takeVoiceText` leaves the field as it is, while any string, even '', replaces the
  // text. Going through `onChangeText` gives spoken text the same Cancel animation as typed text.
  const onVoiceText = (text: string, listening?: boolean) => {
    const taken = dispatch(takeVoiceText(text, listening));
    if (taken !== null) onChangeText(taken);
  };
  const onVoiceClose = () => dispatch(setShowRecording(false));

  const top = platform().os === 'ios' ? STATUSBAR_HEIGHT() : 0;
  // With a height of 800, `slide` at 0 puts the overlay 800 down, just off the screen, 0.25 puts
  // it at 600 and 1 at 0.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  // Since the overlay stays mounted when closed, it must then refuse touches and be hidden from
  // screen readers; iOS and Android each need their own accessibility prop. Below the field, any
  // text shows suggestions, an empty field while adding a favourite shows nothing, and otherwise
  // the rows appear. `keyboardShouldPersistTaps` lets a row take its tap while the keyboard is
  // open.
  return (
    <Animated.View
      style={[styles.overlay, { paddingTop: top, transform: [{ translateY }] }]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID="searchRouteModal"
    >
      {favourites.isAddFavourite ? (
        <View style={styles.favouriteHeader}>
          <Text style={[styles.favouriteTitle, { fontSize: fs(18) }]}>Add Favorite</Text>
          <Pressable
            onPress={favourites.onPressHeaderDone}
            accessibilityRole="button"
            testID="add favourite done"
          >
            <Text style={[styles.cancelText, { fontSize: fs(15) }]}>Done</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.searchRow}>
        <BackArrow onPress={onBack} testID="searchRouteModal back" style={styles.back} />
        <View style={styles.field}>
          <TextInput
            ref={input}
            value={searchText}
            onChangeText={onChangeText}
            placeholder={favourites.placeholder ?? 'Get Directions'}
            placeholderTextColor="#9A9CA8"
            style={[styles.input, { fontSize: fs(15) }]}
            autoCorrect={false}
            returnKeyType="search"
            testID="searchRouteInput"
          />
          {favourites.isAddFavourite ? null : <MicComponent onSubmit={onPressMic} />}
        </View>
        {searchText !== '' && !favourites.isAddFavourite ? (
          <Pressable
            onPress={onCancel}
            style={styles.cancel}
            accessibilityRole="button"
            testID="search cancel"
          >
            <Text style={[styles.cancelText, { fontSize: fs(15) }]}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
      {searchText !== '' ? (
        <View style={styles.suggestions}>
          <SearchList searchText={searchText} onPressLocation={onPressSuggestion} />
        </View>
      ) : favourites.isAddFavourite ? null : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={{ paddingBottom: insets.bottom + 30 }}
          testID="searchRouteModal rows"
        >
          <ChooseOnMap
            isSetupRouteScreen={inRoute}
            onPressYourLocation={onPressYourLocation}
            onPressMap={() => dispatch(onChooseOnMap())}
            onResetSearch={resetSearchBar}
          />
          <SavedRecentContainer
            onPressSaved={favourites.onPressSaved}
            onPressRecentItem={onPressFavourite}
            onPressItem={favourites.onPressItem}
            isSetupRouteScreen={inRoute}
          />
          <RecentList
            onPressRecentItem={onPressRecentItem}
            closeBottomSheet={() => dispatch(setSearchModal(false))}
          />
        </ScrollView>
      )}
      <GiveItNameModal {...favourites.nameModal} />
      {showRecording ? <MicModal onSubmit={onVoiceText} onClose={onVoiceClose} /> : null}
      <EditSavedModal {...favourites.editSheet} />
    </Animated.View>
  );
}

/**
 * `zIndex` orders the overlay among its siblings, and `elevation` raises it on Android, where an
 * elevated sibling could otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    zIndex: 20,
    elevation: 20,
  },
  favouriteHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  favouriteTitle: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  back: { marginRight: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 10,
    backgroundColor: '#F5F6F8',
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: '100%', color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  cancel: { marginLeft: 10, paddingVertical: 8 },
  cancelText: { color: '#0249B6', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  suggestions: { flex: 1 },
});
