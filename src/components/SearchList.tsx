import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from './useFontsize';
import { LocationPin } from './icons/LocationPin';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { LiveFlags } from '../store/liveFlags';
import {
  getAddressComponents,
  getPlace,
  handleSearch,
  jsonFeaturesToOptions,
  type AddressRecord,
  type SuggestionRow,
} from '../services/placeSearch';
import { saveHomeOrWorkAddress } from '../store/actions/savedPlaces';

/** A suggestion turned into a waypoint: its position, its full name, never the rider's position. */
export type OnPressCoordinates = (
  lat: number,
  lon: number,
  name: string,
  isUserLocation: boolean,
  placeId: string,
) => void;

type Common = { searchText?: string };
/**
 * In address-entry mode (`isPlusScreen`) a pressed place is handed on as a postal address, and
 * with `isHome` it becomes the rider's home place first; otherwise as coordinates and a name.
 */
export type SearchListProps = Common &
  (
    | { isPlusScreen?: false; isHome?: undefined; onPressLocation: OnPressCoordinates }
    | { isPlusScreen: true; isHome?: boolean; onPressLocation: (address: AddressRecord) => void }
  );

/**
 * The places that match the typed text, nearest first. Every change of the text asks at once;
 * a reply is shown only while its text is still the one typed, and a reply without matches
 * keeps the rows already shown.
 */
export function SearchList(props: SearchListProps) {
  const { searchText = '' } = props;
  const dispatch = useAppDispatch();
  const [rows, setRows] = useState<SuggestionRow[]>([]);

  useEffect(() => {
    let current = true;
    const [lon, lat] = LiveFlags.USER_LOCATION;
    void handleSearch(searchText, lat as number, lon as number).then((reply) => {
      if (current && reply.status === 'OK') setRows(jsonFeaturesToOptions(reply.predictions));
    });
    return () => {
      current = false;
    };
  }, [searchText]);

  const pick = async (row: SuggestionRow) => {
    try {
      const reply = await getPlace(row.place_id);
      const result = reply?.status === 'OK' ? reply.results?.[0] : undefined;
      const lat = result?.geometry?.location?.lat;
      const long = result?.geometry?.location?.lng;
      if (!result || typeof lat !== 'number' || typeof long !== 'number') return;
      const name = `${row.address1}, ${row.address2}`;
      if (props.isPlusScreen) {
        if (props.isHome)
          dispatch(saveHomeOrWorkAddress({ lat, long, isHome: true, name, id: row.place_id }));
        props.onPressLocation(getAddressComponents(result));
      } else {
        props.onPressLocation(lat, long, name, false, row.place_id);
      }
    } catch {
      // Nothing is shown: the row comes back and the rider may press it again.
    }
  };

  return (
    <FlatList
      data={rows}
      keyExtractor={(row, i) => `${row.place_id}:${i}`}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => <SuggestionItem row={item} onPress={() => pick(item)} />}
      testID="searchList"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** One row; its content gives way to a spinner while a press of it is being geocoded. */
function SuggestionItem({ row, onPress }: { row: SuggestionRow; onPress: () => Promise<void> }) {
  const fs = useFontsize();
  const useMetric = useAppSelector((s) => s.settingData.useMetric);
  // A count, so that a second press while the first is pending keeps the spinner until both end.
  const [pending, setPending] = useState(0);
  const press = () => {
    setPending((n) => n + 1);
    void onPress().finally(() => setPending((n) => n - 1));
  };
  return (
    <Pressable onPress={press} style={styles.row} testID="suggestion" accessibilityRole="button">
      {pending > 0 ? (
        <ActivityIndicator style={styles.spinner} color="#0249B6" testID="suggestion spinner" />
      ) : (
        <>
          <LocationPin width={14} height={24} />
          <View style={styles.lines}>
            <Text style={[styles.main, { fontSize: fs(15) }]} numberOfLines={1}>
              {row.address1}
            </Text>
            <Text style={[styles.secondary, { fontSize: fs(13) }]} numberOfLines={1}>
              {row.address2}
            </Text>
          </View>
          {row.distanceMile !== '' ? (
            <View style={styles.distance} testID="suggestion distance">
              <Text style={[styles.figure, { fontSize: fs(13) }]}>{row.distanceMile}</Text>
              <Text style={[styles.unit, { fontSize: fs(11) }]}>{useMetric ? 'km' : 'miles'}</Text>
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  spinner: { flex: 1 },
  lines: { flex: 1, marginLeft: 14 },
  main: { color: '#2A2E43', fontWeight: '700' },
  secondary: { color: '#5F6272', marginTop: 2 },
  distance: { alignItems: 'flex-end', marginLeft: 10 },
  figure: { color: '#2A2E43', fontWeight: '700' },
  unit: { color: '#5F6272' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8DAE0', marginLeft: 44 },
});
