/*
 * Shows the review panel for the item in `crowdSourceItem` and turns the rider's answer into store
 * actions. `CrowdSourceYesNo` decides whether there is a panel and keys it by item; `ReviewPanel`
 * looks up the street and holds the state of the answer. "Yes" confirms an active marker or adds
 * back an inactive one, while "No" removes it or first opens the shortcut or amenity sheet in the
 * panel's place. Setting `answer` opens the thanks, and closing sets the item in the store to
 * null, which unmounts the panel.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackArrow } from '../../components/BackArrow';
import { CrowdSourceSuccessModal } from '../../components/CrowdSourceSuccessModal';
import { useBackPress } from '../../components/useBackPress';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { ROUTE_NAMES } from '../../constants/routeNames';
import { platform } from '../../platform';
import { navigate } from '../../services/navigationRef';
import {
  setCrowdSourceItem,
  setImagePreviewData,
  setSelectedShortcut,
} from '../../store/actions/crowdsource';
import { setCreateProfilePopup } from '../../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CrowdMarker, JsonRecord } from '../../store/stateTypes';
import { ImagePreview } from './ImagePreview';
import { MarkerLines } from './MarkerLines';
import { AmenityForYesNo } from './AmenityForYesNo';
import {
  addBackMarker,
  confirmMarker,
  removeAmmenity,
  removeMarker,
  removeShortcut,
  streetNameAt,
} from './reviewActions';
import {
  BIKE_SHOP_KIND,
  groupOf,
  isActive,
  kindOf,
  opensAmenityEditor,
  questionOf,
  SHORTCUT_KIND,
  thanksText,
  type Answer,
  type ReviewItem,
} from './reviewKinds';
import { ShortcutInput } from './ShortcutInput';

// The panel over the top of the map for a tapped report: what was reported there and how long
// ago, and the rider's answer to it.

/** Each item the map hands over gets a panel of its own, so nothing of the last one stays. */
const panelKeys = new WeakMap<object, number>();
/**
 * Counts up and is never reset, so no two items share a key.
 */
let nextKey = 0;
/**
 * Keys go by object identity, not by id: the first item gets 1, the next 2, and the first one
 * handed over again still gets 1. A fresh object for the same marker gets a new key and so a new
 * panel. The weak map lets dropped items be collected.
 */
function panelKey(item: object): number {
  let key = panelKeys.get(item);
  if (key === undefined) {
    nextKey += 1;
    key = nextKey;
    panelKeys.set(item, key);
  }
  return key;
}

/** The review panel of the crowd-sourced marker or cluster in `crowdSourceItem`. */
export function CrowdSourceYesNo() {
  const item = useAppSelector((s) => s.routeSetupData.crowdSourceItem);
  const planning = useAppSelector((s) => s.routeSetupData.isSetupRouteScreen);
  // Hidden, not forgotten, while a route is planned.
  if (!item || planning) return null;
  // A changed key makes React unmount the old panel, which resets its sheets, spinners and answer.
  // Planning a route unmounts it too, so these start afresh afterwards even for the same item.
  return <ReviewPanel key={panelKey(item)} item={item} />;
}

/**
 * Attributes can be a record, plain text or absent; only a record with a text `imageURL` gives a
 * photo. Otherwise the thumbnail is left out.
 */
const photoOf = (item: ReviewItem): string => {
  const a = item.attributes;
  const url = typeof a === 'object' && a !== null ? (a as JsonRecord).imageURL : undefined;
  return typeof url === 'string' ? url : '';
};

function ReviewPanel({ item }: { item: ReviewItem }) {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((s) => s.user);
  const isAnonymous = user?.isAnonymous ?? true;
  const [street, setStreet] = useState('');
  const [streetLoading, setStreetLoading] = useState(false);
  const [shortcutOpen, setShortcutOpen] = useState(false);
  const [amenityOpen, setAmenityOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [adding, setAdding] = useState(false);
  // Null until an answer has been given; a value opens the thanks and picks their text.
  const [answer, setAnswer] = useState<Answer | null>(null);

  const group = groupOf(item);
  const kind = kindOf(item);
  const active = isActive(item);
  const photo = photoOf(item);

  // Clusters show no title, so no street is looked up for them.
  useEffect(() => {
    if (item.cluster) return undefined;
    // The panel is this item's alone: an answer arriving after it closed is dropped.
    let current = true;
    setStreetLoading(true);
    void streetNameAt(item).then((name) => {
      if (!current) return;
      setStreet(name);
      setStreetLoading(false);
    });
    return () => {
      current = false;
    };
  }, [item]);

  // Clears both store entries; with the item null, `CrowdSourceYesNo` renders nothing and the
  // local state goes with the panel.
  const onClose = () => {
    dispatch(setCrowdSourceItem(null));
    dispatch(setSelectedShortcut(null));
  };

  // The panel closes in either case. Only a user with an id who is not anonymous goes to the
  // profile tab; others get the popup for creating a profile.
  const onPressProfile = () => {
    onClose();
    if (user?.userID && !user.isAnonymous) {
      navigate(ROUTE_NAMES.BOTTOM_TABS, { screen: ROUTE_NAMES.PROFILE, params: { showProfile: true } });
    } else {
      dispatch(setCreateProfilePopup(true));
    }
  };

  /** A marker the server never stored (a negative id) cannot be answered. */
  const unanswerable = (): boolean => {
    // An id of 0 or more passes, as does "12", which converts to 12. An id that is no number
    // converts to NaN, fails the comparison and is refused just like -1.
    if (Number(item.id) >= 0) return false;
    platform().alert.alert('Something went wrong. try again later');
    onClose();
    return true;
  };

  const thank = (given: Answer) => setAnswer(given);

  // An active marker is thanked for at once, without waiting for `confirmMarker`. Adding back
  // waits for its result: `adding` keeps the button disabled meanwhile, and only a stored marker
  // brings the thanks.
  const onYes = () => {
    if (unanswerable()) return;
    if (active) {
      dispatch(confirmMarker(item));
      thank('confirmed');
      return;
    }
    setAdding(true);
    void dispatch(addBackMarker(item)).then((stored) => {
      setAdding(false);
      if (stored) thank('confirmed');
      else platform().alert.alert('Something went wrong');
    });
  };

  // Shared by the marker, shortcut and amenity removals, which take the item and resolve to
  // whether it was removed. `busy` turns "No" into a spinner meanwhile. A falsy result only ends
  // the spinner, leaving the panel open for another try.
  const runRemoval = (remove: typeof removeMarker) => {
    setBusy(true);
    void dispatch(remove(item)).then((removed) => {
      setBusy(false);
      if (removed) thank('flagged');
    });
  };

  // Shortcuts and editable amenities open a sheet first, where they can be commented on or
  // corrected instead of removed; other items are removed straight away.
  const onNo = () => {
    if (unanswerable()) return;
    if (kind === SHORTCUT_KIND) setShortcutOpen(true);
    else if (opensAmenityEditor(item)) setAmenityOpen(true);
    else runRemoval(removeMarker);
  };

  // The sheet has to close first: the spinner and the thanks are rendered only by the panel's own
  // return, which an open sheet replaces.
  const onShortcutDelete = () => {
    setShortcutOpen(false);
    runRemoval(removeShortcut);
  };

  const onAmenityDelete = () => {
    setAmenityOpen(false);
    runRemoval(removeAmmenity);
  };

  // The back key hook has to stay above the early returns below, as React needs the same hooks in
  // the same order on each render. The panel also lets go of the key once an answer is set.
  const sheetOpen = shortcutOpen || amenityOpen;
  // The back key closes the panel; its sheets and the photo take it first while they are open.
  useBackPress(!sheetOpen && answer === null, onClose);

  if (shortcutOpen) {
    return (
      <ShortcutInput
        id={item.id as CrowdMarker['id']}
        setShortcutNoPressed={setShortcutOpen}
        onClose={onClose}
        onPressDelete={onShortcutDelete}
      />
    );
  }

  if (amenityOpen) {
    return (
      <AmenityForYesNo
        item={item}
        setShowAmenity={setAmenityOpen}
        onClose={onClose}
        onPressDelete={onAmenityDelete}
        isAnonymous={isAnonymous}
        onPressProfile={onPressProfile}
      />
    );
  }

  const rental = group === 'rental';
  const cluster = group === 'cluster';
  const question = questionOf(item);
  // A bike shop is titled by its own name and doesn't wait for the street lookup; other kinds show
  // the street once it has arrived.
  const title = kind === BIKE_SHOP_KIND ? String((item.attributes as JsonRecord | null)?.name ?? '') : street;
  // For an active incident this is `!(true && true)`, so false, and "Remove" stands alone. Other
  // active markers get both "Yes" and "No", and an inactive marker gets "Add Back" alone. Clusters
  // get neither button.
  const showYes = !cluster && !(active && group === 'incident');
  const showNo = !cluster && active;

  return (
    <>
      <View
        style={[styles.panel, { paddingTop: insets.top + 12 }]}
        accessibilityState={{ busy: streetLoading }}
        testID="crowdsource yes no"
      >
        <View style={styles.top}>
          <View style={styles.texts}>
            {streetLoading && kind !== BIKE_SHOP_KIND ? (
              <ActivityIndicator
                size="small"
                color="#0249B6"
                style={styles.spinner}
                testID="street loading"
              />
            ) : (
              <Text style={[styles.title, { fontSize: fs(18) }]} numberOfLines={1} testID="crowdsource title">
                {cluster ? '' : title}
              </Text>
            )}
            <MarkerLines item={item} onClose={onClose} />
          </View>
          {photo ? (
            <Pressable
              style={styles.thumb}
              onPress={() => dispatch(setImagePreviewData({ isOpen: true, imageUrl: photo }))}
              accessibilityRole="imagebutton"
              accessibilityLabel="Photo"
              testID="crowdsource photo"
            >
              <ActivityIndicator style={StyleSheet.absoluteFill} color="#AAABB4" />
              <Image source={{ uri: photo }} style={styles.thumbImage} resizeMode="cover" />
            </Pressable>
          ) : null}
        </View>
        {!rental ? (
          <View style={styles.buttonRow}>
            <BackArrow onPress={onClose} testID="crowdsource yes no back" />
            {!cluster ? (
              <View style={styles.answers}>
                {question ? (
                  <Text style={[styles.question, { fontSize: fs(14) }]} testID="crowdsource question">
                    {question}
                  </Text>
                ) : null}
                <View style={styles.buttons}>
                  {showYes ? (
                    <AnswerButton
                      text={active ? 'Yes' : 'Add Back'}
                      loading={adding}
                      onPress={onYes}
                      testID="crowdsource yes"
                    />
                  ) : null}
                  {showNo ? (
                    <AnswerButton
                      text={group === 'incident' ? 'Remove' : 'No'}
                      loading={busy}
                      onPress={onNo}
                      testID="crowdsource no"
                    />
                  ) : null}
                </View>
              </View>
            ) : null}
            <CrowdSourceSuccessModal
              visible={answer !== null}
              text={answer ? thanksText(item, answer) : ''}
              noOfZelvo={0}
              isAnonymous={isAnonymous}
              onClose={onClose}
              onPressProfile={onPressProfile}
            />
          </View>
        ) : null}
      </View>
      <ImagePreview />
    </>
  );
}

/**
 * While loading, the button shows a spinner in place of its text and is disabled, so a second tap
 * can't send the same answer twice.
 */
function AnswerButton(props: { text: string; loading: boolean; onPress: () => void; testID: string }) {
  const fs = useFontsize();
  return (
    <Pressable
      style={[styles.button, props.loading ? styles.buttonBusy : null]}
      onPress={props.onPress}
      disabled={props.loading}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.loading, busy: props.loading }}
      testID={props.testID}
    >
      {props.loading ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Text style={[styles.buttonText, { fontSize: fs(14) }]}>{props.text}</Text>
      )}
    </Pressable>
  );
}

const BLUE = '#0249B6';
/**
 * `zIndex` orders the panel among its siblings; on Android `elevation` also lifts it above views
 * that are raised less.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 20,
    elevation: 20,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: 20,
    paddingBottom: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  top: { flexDirection: 'row' },
  texts: { flex: 1 },
  spinner: { alignSelf: 'flex-start', height: 24 },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, minHeight: 24 },
  thumb: {
    width: 64,
    height: 84,
    marginLeft: 12,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#F2F4F7',
  },
  thumbImage: { width: '100%', height: '100%' },
  buttonRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 12 },
  answers: { alignItems: 'flex-end' },
  question: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginBottom: 6 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    minWidth: 72,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
