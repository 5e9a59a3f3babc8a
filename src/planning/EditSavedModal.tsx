/*
 * Shows a bottom sheet of actions for one saved place, with a naming modal and a yes/no question
 * on top. The owner receives a present/dismiss handle through `setRef` and supplies the place and
 * its kind as props. Closing runs in a loop through the owner: the sheet only calls `onClose`, and
 * the owner is expected to answer with `dismiss`, which clears all three flags. Rename and remove
 * dispatch to the saved places store and end by the same route.
 */
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ConfirmationPopup } from '../components/ConfirmationPopup';
import { GiveItNameModal } from '../components/GiveItNameModal';
import { SheetButton } from '../components/SheetButton';
import { useBackPress } from '../components/useBackPress';
import { CloseCross } from '../components/icons/CloseCross';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { useAppDispatch } from '../store/hooks';
import type { SavedAddress } from '../store/stateTypes';
import { EditIcon, RemoveIcon } from './favouriteIcons';
import type { FavouriteKind } from './FavouritesRow';
import { removeAddress, updateName } from '../store/actions/savedPlaces';

/** How the destination search presents and dismisses the sheet. */
export type EditSavedSheet = { present(): void; dismiss(): void };

/**
 * All props are optional, so every callback is called with `?.` and a missing one does nothing.
 */
type Props = {
  setRef?: (sheet: EditSavedSheet | null) => void;
  /** The sheet's Cancel, its cross, a pull down, and the end of a rename or a removal. */
  onClose?: () => void;
  /**
   * The sheet does not close itself here; the owner decides what happens to it.
   */
  onPressDirection?: () => void;
  /**
   * May be null while nothing is selected; the title is then empty.
   */
  selectedItem?: SavedAddress | null;
  /**
   * An empty string is treated as "other".
   */
  selectedType?: FavouriteKind | '';
};

/**
 * The bottom safe-area inset is added to this: an inset of 34 gives a sheet of 482.
 */
const SHEET_HEIGHT = 448;
/**
 * Widens the touch area of the 20-point cross to 40 by 40.
 */
const CROSS_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Forms the start of the event names, as in "Home Address Renamed", so changing a word here
 * changes the analytics.
 */
const KIND_WORD: Record<FavouriteKind, string> = { home: 'Home', work: 'Work', other: 'Other' };

/**
 * Defined outside the component so that it stays the same function between renders. Index 0 is the
 * sheet's only snap point and -1 its closed state, so the backdrop fades with the sheet, and
 * pressing it closes the sheet.
 */
const backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

/** The sheet of a held favourite: rename it, remove it, or route to it. */
export function EditSavedModal({
  setRef,
  onClose,
  onPressDirection,
  selectedItem,
  selectedType = '',
}: Props) {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  // Decides whether the sheet is mounted at all; it opens at its full height as soon as it is.
  const [shown, setShown] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [removing, setRemoving] = useState(false);

  // Gives the owner its handle after mounting, and again if `setRef` changes. An owner that passes
  // a new function on each render would get null and then a new handle every time.
  useEffect(() => {
    setRef?.({
      present: () => setShown(true),
      // A dismissed sheet is not drawn at all, and its naming modal and pop-up are gone with it.
      dismiss: () => {
        // All three flags are cleared together, so presenting the sheet again cannot bring back an
        // old question or naming modal.
        setShown(false);
        setRenaming(false);
        setRemoving(false);
      },
    });
    // Tells the owner to drop the handle, whose setters belong to this component.
    return () => setRef?.(null);
  }, [setRef]);

  // The remove question takes the back key as "No".
  useBackPress(removing, () => setRemoving(false));

  // The empty object lets the code below read fields without a null check while nothing is
  // selected.
  const place = selectedItem ?? {};
  const kind: FavouriteKind = selectedType === '' ? 'other' : selectedType;
  // Home and Work are titled by their address text, other places by the name the user gave. The
  // same title is the naming modal's starting text.
  const title = (kind === 'other' ? place.givenName : place.text) ?? '';
  // Does not touch `shown`. If the owner never calls `dismiss`, the flag stays true and a later
  // `present` changes nothing.
  const close = () => onClose?.();

  const rename = (newName: string) => {
    // The event carries the place as it was before the change, with the new name beside it.
    mixpanelTrack(`${KIND_WORD[kind]} Address Renamed`, { ...place, newName });
    setRenaming(false);
    close();
    // `place` and `kind` were fixed when this render ran, so the right address is renamed even if
    // `close` made the owner clear its selection.
    dispatch(updateName(place.id, newName, kind));
  };
  const remove = () => {
    mixpanelTrack(`${KIND_WORD[kind]} Address Removed`, { ...place });
    // The removal is sent before the sheet is closed, using the id from this render.
    dispatch(removeAddress(place.id, kind));
    setRemoving(false);
    close();
  };

  // The naming modal and the question sit beside the sheet, not inside it, so the sheet's height
  // does not limit them.
  return (
    <>
      {shown ? (
        <BottomSheet
          index={0}
          snapPoints={[SHEET_HEIGHT + insets.bottom]}
          enablePanDownToClose
          enableDynamicSizing={false}
          handleComponent={null}
          backdropComponent={backdrop}
          onClose={close}
          backgroundStyle={styles.background}
        >
          <BottomSheetView>
            <View style={[styles.content, { paddingBottom: insets.bottom + 20 }]} testID="editSavedSheet">
              <View style={styles.titleRow}>
                <Text style={[styles.title, { fontSize: fs(20) }]} numberOfLines={2} testID="editSaved title">
                  {title}
                </Text>
                <Pressable
                  onPress={close}
                  hitSlop={CROSS_SLOP}
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  testID="editSaved close"
                >
                  <CloseCross size={20} />
                </Pressable>
              </View>
              <View style={styles.tiles}>
                <Tile icon={<EditIcon />} text="Rename" onPress={() => setRenaming(true)} />
                <Tile icon={<RemoveIcon />} text="Remove" onPress={() => setRemoving(true)} />
              </View>
              <View style={styles.directions}>
                <SheetButton text="Directions here" onPress={() => onPressDirection?.()} />
              </View>
              <Pressable
                style={styles.cancel}
                onPress={close}
                accessibilityRole="button"
                testID="editSaved cancel"
              >
                <Text style={[styles.cancelText, { fontSize: fs(15) }]}>Cancel</Text>
              </Pressable>
            </View>
          </BottomSheetView>
        </BottomSheet>
      ) : null}
      <GiveItNameModal
        visible={renaming}
        defaultName={title}
        onClose={() => {
          // The name field may still have the keyboard open when the modal is cancelled.
          platform().keyboard.dismiss();
          setRenaming(false);
        }}
        onSubmit={rename}
      />
      <ConfirmationPopup
        visible={removing}
        text="Are you sure?"
        noText="No"
        yesText="Yes"
        onPressNo={() => setRemoving(false)}
        onClose={() => setRemoving(false)}
        onPressYes={remove}
      />
    </>
  );
}

/**
 * The label is also part of the test id, as in "editSaved Rename", so rewording a tile changes how
 * tests find it.
 */
function Tile({ icon, text, onPress }: { icon: ReactNode; text: string; onPress: () => void }) {
  const fs = useFontsize();
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" testID={`editSaved ${text}`}>
      {icon}
      <Text style={[styles.tileText, { fontSize: fs(15) }]}>{text}</Text>
    </Pressable>
  );
}

const BLUE = '#0249B6';
/**
 * Both tiles have `flex: 1`, so they share the row's width equally.
 */
const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: 20, paddingTop: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, color: '#1E2A44', marginRight: 12, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  tiles: { flexDirection: 'row', gap: 14, marginTop: 28 },
  tile: {
    flex: 1,
    height: 120,
    borderRadius: 14,
    backgroundColor: '#F5F6F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { marginTop: 10, color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  directions: { marginTop: 28 },
  cancel: {
    marginTop: 14,
    height: 48,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
