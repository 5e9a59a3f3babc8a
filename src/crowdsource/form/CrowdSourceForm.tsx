/*
 * Collects a report for the category held in the store and submits it. The rider's tiles, amenity
 * answers, photo and comment live in local state; helpers from formSelection compute each new
 * selection, and canSubmit decides whether the button is enabled. Submitting dispatches
 * handleSubmit, which reports progress and success through callbacks instead of a return value.
 * The back key, the success card and a running submission are coordinated by busy, successShown
 * and the closing ref.
 */
import {
  useFocusEffect,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { CrowdSourceSuccessModal } from '../../components/CrowdSourceSuccessModal';
import { NextButton } from '../../components/NextButton';
import { useFontsize } from '../../components/useFontsize';
import { useRouteFunction } from '../../components/useRouteFunction';
import { AppFonts } from '../../constants/appConstants';
import { ROUTE_NAMES, type CrowdsourceStackParamList } from '../../constants/routeNames';
import { platform } from '../../platform';
import type { PickedImage } from '../../platform/imagePicker/types';
import { routeFunction } from '../../services/routeFunctions';
import { resetCrowdSourceParams } from '../../store/actions/crowdsource';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CrowdSourceCategory, CrowdSourceTile } from '../crowdSourceCategories';
import type { AmenityData } from '../submit/amenityCatalogue';
import { canSubmit } from '../submit/canSubmit';
import { handleSubmit } from '../submit/handleSubmit';
import type { ReportCallbacks } from '../submit/reportSteps';
import { FormContainer } from './FormContainer';
import {
  chosenTiles,
  pickFirst,
  pickInRow,
  pickSecond,
  pickThird,
  successLine,
  type Selection,
} from './formSelection';
import { ListImageItem } from './ListImageItem';
import { MissingAmmenity } from './MissingAmmenity';
import { PhotoComment } from './PhotoComment';
import { useStreetName } from './useStreetName';

type Props = {
  route: RouteProp<CrowdsourceStackParamList, 'CrowdSourceForm'>;
  navigation: NavigationProp<ParamListBase>;
};

/** Set by the ride-end review: report, call back and return to it. */
type FormParams = { isExitFlow?: boolean; callback?: unknown } | undefined;

/** The report form: what exactly the rider saw, a photo and a comment, then Submit. */
export function CrowdSourceForm({ route, navigation }: Props) {
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const params = route.params as FormParams;
  // May be null, which is why later reads use optional chaining and the row list falls back to an
  // empty one.
  const category = useAppSelector(
    (s) => s.crowdSourceScreen.selectedCrowdSource,
  ) as CrowdSourceCategory | null;
  // Only the first coordinate is used for the street lookup; with an empty list this is undefined.
  const first = useAppSelector((s) => s.crowdSourceScreen.coordList[0]);
  const isAnonymous = useAppSelector((s) => s.user?.isAnonymous) as boolean | undefined;

  // Positions carry the meaning, and they are read in two ways: position 1 is the tile chosen in
  // the second row of the category, or the second level beneath an expanding first tile. Keep the
  // order when changing the pick helpers.
  const [selection, setSelection] = useState<Selection>([]);
  const [amenityData, setAmenityData] = useState<AmenityData | null>(null);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [commentText, setCommentText] = useState('');
  const [successText, setSuccessText] = useState('');
  const [busy, setBusy] = useState(false);
  const [successShown, setSuccessShown] = useState(false);
  // The street name and its spinner are drawn only for the rating category, while formattedAddress
  // goes into every submission.
  const { streetName, formattedAddress, loading } = useStreetName(first, category?.id);
  // Wrapped so that the setter can travel in route parameters; the comment screen gets it back
  // with routeFunction.
  const commentSetter = useRouteFunction((text: string) => setCommentText(text));

  // A submission that ends after the form has gone tells nobody.
  const mounted = useRef(true);
  // Setting the ref to true again is not redundant: React's Strict Mode runs the cleanup and the
  // effect once more in development, and the ref would otherwise stay false and silence the
  // callbacks.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A ref and not state, because it changes at once: a second close request arriving before the
  // next render already sees it set.
  const closing = useRef(false);

  const [level1, level2, level3] = selection;
  // This flag shows the street line and hides the photo and comment section.
  const rating = !!category?.isIncorrectRate;
  // A first tile is required before canSubmit is even asked, so an untouched form cannot be sent.
  const submittable = !!level1 && canSubmit(chosenTiles(selection), amenityData);

  const closeCard = useCallback(() => {
    // The card's timer, its cross and the back key may all ask; the flow ends once.
    if (closing.current) return;
    closing.current = true;
    dispatch(resetCrowdSourceParams());
    setSuccessShown(false);
    // The order matters: the second call decides what the rider ends up seeing, which is the map
    // tab.
    navigation.navigate(ROUTE_NAMES.CROWDSOURCE_SCREEN);
    navigation.navigate(ROUTE_NAMES.BOTTOM_TABS, { screen: ROUTE_NAMES.MAP });
  }, [dispatch, navigation]);

  const openProfile = () => {
    setSuccessShown(false);
    navigation.navigate(ROUTE_NAMES.BOTTOM_TABS, { screen: ROUTE_NAMES.PROFILE });
  };

  // Subscribing only while focused leaves the back key to the comment screen when that is on top.
  // The dependencies make the handler subscribe afresh when busy or successShown changes, so it
  // does not act on old values.
  useFocusEffect(
    useCallback(
      () =>
        platform().backButton.subscribe(() => {
          // An open card takes precedence and is closed with the whole flow. During a submission
          // the press is swallowed, so the rider cannot leave the form halfway with this key.
          if (successShown) closeCard();
          else if (!busy) navigation.goBack();
          return true;
        }),
      [busy, closeCard, navigation, successShown],
    ),
  );

  const submit = () => {
    const callbacks: ReportCallbacks = {
      setBusy: (on) => mounted.current && setBusy(on),
      setSuccessText: (text) => mounted.current && setSuccessText(text),
      showSuccess: () => {
        if (!mounted.current) return;
        // Rearms closeCard for the card about to open. If an earlier card had set the ref on this
        // same form, the new one could not be closed.
        closing.current = false;
        setSuccessShown(true);
      },
      goBack: (screens) => {
        // Goes back at most the requested number of screens and stops early at the root. With
        // screens = 2 and one screen behind, it goes back once.
        for (let i = 0; i < screens && navigation.canGoBack(); i += 1) navigation.goBack();
      },
    };
    // The promise is dropped on purpose, since results arrive through the callbacks. Without route
    // parameters, isExitFlow is sent as false.
    void dispatch(
      handleSubmit(
        {
          selection: chosenTiles(selection),
          amenityData,
          photo,
          commentText,
          formatted_address: formattedAddress,
          routeParams: {
            isExitFlow: !!params?.isExitFlow,
            callback: routeFunction<(done: boolean) => void>(params?.callback),
          },
        },
        callbacks,
      ),
    );
  };

  // Shared by the category's rows and the deeper levels. Selection is compared by id alone,
  // although the key also includes the name.
  const tiles = (
    list: readonly CrowdSourceTile[],
    chosen: CrowdSourceTile | undefined,
    pick: (tile: CrowdSourceTile) => void,
  ) => (
    <View style={styles.tiles}>
      {list.map((tile) => (
        <ListImageItem
          key={`${tile.id}-${tile.name}`}
          item={tile}
          selected={chosen?.id === tile.id}
          onPress={() => pick(tile)}
        />
      ))}
    </View>
  );
  const divider = <View style={styles.divider} />;

  const rows = (category?.listData ?? []).map((row, index) => {
    // "Separated Path" says it all: no traffic question.
    if (index > 0 && level1?.isSingleStep) return null;
    // A pick in the first row builds the selection from that tile alone, so choices at later
    // positions do not survive it. Later rows update the current selection through the function
    // form, which keeps the other picks available to the helper.
    const pick =
      index === 0
        ? (tile: CrowdSourceTile) => setSelection(pickFirst(tile))
        : (tile: CrowdSourceTile) => setSelection((s) => pickInRow(s, index, tile));
    return (
      <Fragment key={String(row.id)}>
        {index > 0 ? divider : null}
        <View testID={`form row ${index + 1}`}>
          {row.addQuestion ? (
            <Text style={[styles.question, { fontSize: fs(16) }]}>{row.name}</Text>
          ) : (
            <View style={styles.gap} />
          )}
          {tiles(row.list, selection[index], pick)}
        </View>
      </Fragment>
    );
  });

  // While busy, the content ignores touches, so the answers cannot change under a running
  // submission. An expanding first tile takes precedence over the missing-amenity questions. The
  // card's text is computed from the selection, which therefore has to stay in place while the
  // card is open.
  return (
    <View style={styles.screen} testID="crowdSourceForm">
      <FormContainer
        footerComponent={
          <NextButton
            text="Submit"
            testID="form submit"
            disabled={!submittable}
            isLoading={busy}
            onPress={submit}
          />
        }
      >
        <View pointerEvents={busy ? 'none' : 'auto'}>
          {rating ? (
            <View style={styles.street} testID="form street">
              {loading ? (
                <ActivityIndicator size="small" color="#014BB6" testID="form street spinner" />
              ) : (
                <Text style={[styles.streetText, { fontSize: fs(15) }]} testID="form street name">
                  {streetName}
                </Text>
              )}
            </View>
          ) : null}
          {rows}
          {level1?.expand && level1.list ? (
            <>
              {divider}
              <View testID="form level 2">
                {tiles(level1.list, level2, (tile) => setSelection((s) => pickSecond(s, tile)))}
              </View>
            </>
          ) : level1?.isMissingAmmenity ? (
            <>
              {divider}
              <MissingAmmenity amenityData={amenityData} setAmenityData={setAmenityData} />
            </>
          ) : null}
          {level2?.expand && level2.list ? (
            <>
              {divider}
              <View testID="form level 3">
                {tiles(level2.list, level3, (tile) => setSelection((s) => pickThird(s, tile)))}
              </View>
            </>
          ) : null}
          {rating ? null : (
            <>
              {divider}
              <PhotoComment
                image={photo}
                setImage={setPhoto}
                commentText={commentText}
                setCommentText={commentSetter}
                removeImage={!!level1?.removeImage}
              />
            </>
          )}
        </View>
      </FormContainer>
      <CrowdSourceSuccessModal
        visible={successShown}
        text={successLine(selection, successText)}
        noOfZelvo={1}
        isAnonymous={isAnonymous}
        onClose={closeCard}
        onPressProfile={openProfile}
      />
    </View>
  );
}

/**
 * The minimum height of the street line keeps its space when the name is empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  street: { alignItems: 'center', minHeight: 24, marginBottom: 6 },
  streetText: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 25 },
  question: {
    marginHorizontal: 30,
    marginTop: 12,
    marginBottom: 10,
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
  },
  gap: { height: 12 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#AAABB4',
    marginHorizontal: 25,
    marginVertical: 8,
  },
});
