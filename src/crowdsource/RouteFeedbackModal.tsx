/*
 * Lets the rider tap out a route on a full-screen map, comment on it and send both to the REST
 * server. The list of points drives everything: a tap or undo changes it, an effect asks for the
 * matching route, and the reply supplies both the drawing and the shape that is submitted. Route
 * answers are numbered so that late ones are dropped. Closing hides the modal through the store at
 * once and clears the local state a moment later, while the comment is kept.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BluePin } from '../components/BluePin';
import { NextButton } from '../components/NextButton';
import { featureCount, PLAIN_ROUTE_COLOR, RouteLines } from '../components/RouteLines';
import { TapRouteTopBar } from '../components/TapRouteTopBar';
import { useBackPress } from '../components/useBackPress';
import { useFontsize } from '../components/useFontsize';
import { AppFonts, DEFAULT_GEO_JSON, LINE_BORDER_COLOR, MAP_STYLES } from '../constants/appConstants';
import { REST_URL } from '../constants/servers';
import { platform } from '../platform';
import type { MapPressFeature, Position } from '../platform/map/types';
import { mixpanelTrack, splitStringIntoChunks } from '../services/analytics';
import { RequestAPI, type APIResult } from '../services/api';
import { getPolylineFromDotsWithoutDispatch } from '../services/directions';
import { errorOrMessage } from '../services/failureAlert';
import { setRouteFeedbackModalNew } from '../store/actions/crowdsource';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { LiveFlags } from '../store/liveFlags';
import type { DirectionsResult, LonLat } from '../store/stateTypes';
import { validateCoordinates } from '../utils/coordinates';

// A full-screen map on which the rider taps a route of their own and says what is wrong with it.

const BOTTOM_CENTRE = { x: 0.5, y: 1 };
const ZOOM = 14;
/**
 * Screen space kept free around the framed bounds.
 */
const FRAME = { paddingLeft: 70, paddingRight: 70, paddingTop: 120, paddingBottom: 100 };
/**
 * The drawing is cleared this long after closing, not in the same moment.
 */
const RESET_DELAY_MS = 100;
const SHAPE_PIECE = 255;

/** The analytics properties of a submission: the comment, and the shape in pieces of 255. */
export function feedbackEvent(feedback: string, wayShape: string): Record<string, string> {
  const properties: Record<string, string> = { feedback };
  if (wayShape) {
    // A shape of 600 characters gives shape0 and shape1 with 255 each and shape2 with 90. An empty
    // shape adds no keys, so the event then carries the comment alone.
    splitStringIntoChunks(wayShape, SHAPE_PIECE).forEach((piece, i) => {
      properties[`shape${i}`] = piece;
    });
  }
  return properties;
}

/** The custom-route feedback; it shows while `routeFeedbackData.visible` is true. No inputs. */
export function RouteFeedbackModal() {
  const { MapView, Camera, PointAnnotation } = platform().map;
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  // Strict comparison, so an unset flag counts as hidden.
  const visible = useAppSelector((s) => s.routeFeedbackData.visible === true);
  const locationPoints = useAppSelector((s) => s.routeSetupData.locationPoints);
  const userId = useAppSelector((s) => s.user?.userID);
  const hasUser = useAppSelector((s) => !!s.user);
  const [comment, setComment] = useState('');
  const [points, setPoints] = useState<LonLat[]>([]);
  // The whole reply is kept because the submission needs its shape, while the two states below
  // hold only what is drawn.
  const [result, setResult] = useState<DirectionsResult | null>(null);
  const [colored, setColored] = useState<unknown>(DEFAULT_GEO_JSON);
  const [line, setLine] = useState<unknown>(DEFAULT_GEO_JSON);
  // Shared by the route request and the submission, as both show on the one button.
  const [loading, setLoading] = useState(false);
  // Number of the newest route request. It is a ref because callbacks created in earlier renders
  // must see the current value.
  const asked = useRef(0);
  const live = useRef(true);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(resetTimer.current);
    };
  }, []);

  // Every change of the points asks for its route; only the answer to the newest list is used.
  useEffect(() => {
    // Raised before the length check, so undoing down to one point also outdates a request still
    // under way. Its answer would otherwise draw a line for points that are gone.
    const mine = ++asked.current;
    // One point makes no route, so the drawing and the stored result are cleared together and no
    // earlier shape can be submitted.
    if (points.length < 2) {
      setColored(DEFAULT_GEO_JSON);
      setLine(DEFAULT_GEO_JSON);
      setResult(null);
      setLoading(false);
      return;
    }
    setLoading(true);
    getPolylineFromDotsWithoutDispatch({ dots: points }).then(
      (reply) => {
        // With points A and B as request 2 and C added as request 3, the answer to 2 returns here
        // and leaves the loading state on until 3 is answered.
        if (!live.current || mine !== asked.current) return;
        setLoading(false);
        if (!reply) return;
        // Either part may be missing from a reply. The empty collection takes its place, and the
        // outline colour then follows from whether there are coloured features.
        setColored(reply.chromaticGeoJson ?? DEFAULT_GEO_JSON);
        setLine(reply.route ?? DEFAULT_GEO_JSON);
        setResult(reply);
      },
      () => {
        // The drawing and the route of the points before stay.
        if (live.current && mine === asked.current) setLoading(false);
      },
    );
  }, [points]);

  const close = () => {
    dispatch(setRouteFeedbackModalNew({ visible: false }));
    // At most one reset is pending, however often close is called.
    clearTimeout(resetTimer.current);
    // The comment stays for the next opening.
    resetTimer.current = setTimeout(() => {
      // A new empty array counts as a change, so the route effect runs again and outdates any
      // request still open.
      setPoints([]);
      setResult(null);
      setLoading(false);
      setColored(DEFAULT_GEO_JSON);
      setLine(DEFAULT_GEO_JSON);
    }, RESET_DELAY_MS);
  };
  // The system back closes the modal only while it is visible.
  useBackPress(visible, close);

  const submit = async () => {
    setLoading(true);
    // The first entry of the reply's shape list. Without a route this is an empty string, and the
    // comment is still sent, since the button requires only a comment.
    const wayShape = String(result?.shape?.[0] ?? '');
    const body: Record<string, unknown> = { way_shape: wayShape, feedback: comment };
    // The key is left out altogether when there is no user.
    if (hasUser) body.user_id = userId;
    // Tracked before the request, so the event is recorded even if the server refuses or cannot be
    // reached.
    mixpanelTrack('Feedback Submitted', feedbackEvent(comment, wayShape));
    try {
      const reply = await RequestAPI<APIResult>({
        url: `${REST_URL()}/submit_feedback`,
        method: 'POST',
        data: body,
      });
      // Only an explicit true counts as success. In the other cases the modal stays open with the
      // points and the comment, so the rider can submit again.
      if (reply?.success === true) {
        platform().alert.alert('Feedback successfully submitted.');
        close();
      } else {
        platform().alert.alert('Something went wrong.');
      }
    } catch (failure) {
      // The button starts the submission without awaiting it, so a failed request has to be
      // handled here to reach the rider.
      platform().alert.alert(errorOrMessage(failure));
    }
    // Runs after success and failure alike, unless the modal was unmounted in the meantime.
    if (live.current) setLoading(false);
  };

  const onTap = (feature: MapPressFeature) => {
    // Takes longitude and latitude and ignores a possible third value.
    const [lon, lat] = feature.geometry.coordinates;
    // Appending through the updater keeps both points when two taps arrive before the next render.
    setPoints((list) => [...list, [lon, lat] as LonLat]);
  };
  // Undo on an empty list returns the same array, so React sees no change and the route effect
  // does not run.
  const undo = () => setPoints((list) => (list.length > 0 ? list.slice(0, -1) : list));

  // Both are undefined when there are no location points, and with a single one they are the same
  // coordinate.
  const first = locationPoints[0]?.coord;
  const last = locationPoints[locationPoints.length - 1]?.coord;
  // Built anew on every render. The rider's location is a plain read, not a store subscription, so
  // a change in it does not cause a render by itself. A duration of 0 moves the camera without
  // animation.
  const camera = {
    defaultSettings: {
      centerCoordinate: validateCoordinates(LiveFlags.USER_LOCATION) as Position,
      zoomLevel: ZOOM,
    },
    bounds: {
      ne: validateCoordinates(first) as Position,
      sw: validateCoordinates(last) as Position,
      ...FRAME,
    },
    animationDuration: 0,
  };

  // Pins are keyed by index, which holds because points are only added or removed at the end, or
  // cleared together. Route lines appear from two points on, but a pin shows from the first tap.
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={close}>
      <View style={styles.screen} testID="routeFeedbackModal">
        <TapRouteTopBar onClose={close} onUndo={undo} testID="route feedback" />
        <MapView
          testID="routeFeedbackMap"
          styleURL={MAP_STYLES.RECORD_EDIT_MAP_BLIND_SURL}
          style={styles.map}
          compassEnabled={false}
          scaleBarEnabled={false}
          zoomEnabled
          onPress={onTap}
        >
          <Camera {...camera} />
          {points.length >= 2 ? (
            <RouteLines
              ids={{
                outline: 'route-feedback-outline',
                outlineLayer: 'route-feedback-outline-line',
                colored: 'route-feedback-colored',
                coloredLayer: 'route-feedback-colored-line',
              }}
              line={line}
              colored={colored}
              outlineColor={featureCount(colored) > 0 ? LINE_BORDER_COLOR : PLAIN_ROUTE_COLOR}
            />
          ) : null}
          {points.map((point, i) => (
            <PointAnnotation
              key={`feedback-${i}`}
              id={`route-feedback-${i}`}
              coordinate={point as Position}
              anchor={BOTTOM_CENTRE}
            >
              <BluePin testID="route feedback pin" />
            </PointAnnotation>
          ))}
        </MapView>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
          <Text style={[styles.label, { fontSize: fs(14) }]}>Please add relevant details.</Text>
          <TextInput
            style={[styles.input, { fontSize: fs(14) }]}
            multiline
            value={comment}
            onChangeText={setComment}
            placeholder="Add a comment to let other riders know what to look out for"
            placeholderTextColor="#AAABB4"
            testID="route feedback comment"
          />
          <View style={styles.submit}>
            <NextButton
              text="Submit"
              onPress={() => void submit()}
              disabled={comment === ''}
              isLoading={loading}
              testID="route feedback submit"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The map takes the height the top bar and the comment area leave. The vertical text alignment
 * matters on Android, where a multiline input would otherwise centre its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  map: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingTop: 14, backgroundColor: '#FFFFFF' },
  label: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  input: {
    marginTop: 8,
    minHeight: 80,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#CACBD0',
    textAlignVertical: 'top',
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  submit: { marginTop: 12, alignItems: 'center' },
});
