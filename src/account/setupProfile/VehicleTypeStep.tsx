/*
 * Asks for the kind of vehicle with a switch for electric and a grid of tiles, of which at most
 * one is marked. The list, the chosen entry and the switch's value all come from the wizard's
 * state, and a press or a toggle only calls the setter; the mark moves when the new state is
 * rendered.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { CheckBadge, LightningIcon } from './setupIcons';
import { StepTitle } from './StepTitle';
import type { SetupProfileState } from './useSetupProfile';

const ACCENT = '#D5FB4A';

type Props = Pick<
  SetupProfileState,
  'isEBike' | 'setIsEBike' | 'vehicleType' | 'setVehicleType' | 'listData'
>;

export function VehicleTypeStep({ isEBike, setIsEBike, vehicleType, setVehicleType, listData }: Props) {
  const fs = useFontsize();
  return (
    <View>
      <StepTitle text="What type of vehicle do you ride?" />
      <View style={styles.electric}>
        <LightningIcon />
        <Text style={[styles.electricText, { fontSize: fs(15) }]}>Electric vehicle</Text>
        <Switch
          value={isEBike}
          onValueChange={setIsEBike}
          trackColor={{ false: '#CACBD0', true: ACCENT }}
          thumbColor="#FFFFFF"
          style={styles.switch}
          testID="setup electric switch"
        />
      </View>
      <View style={styles.tiles}>
        {listData.map((entry) => {
          // Compared by id, so the chosen entry need not be the same object as the one in the
          // list. With no vehicle type chosen the left side is compared with undefined, and no
          // tile is marked.
          const chosen = entry.id === vehicleType?.id;
          return (
            <Pressable
              key={entry.id}
              onPress={() => setVehicleType(entry)}
              style={[styles.tile, chosen && styles.chosen]}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`vehicle tile ${entry.text}`}
            >
              <Text style={[styles.tileText, { fontSize: fs(14) }]}>{entry.text}</Text>
              {chosen && (
                <View style={styles.badge} testID="vehicle tile check">
                  <CheckBadge />
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Tiles of 48% stand two in a row, and `space-between` leaves the remaining 4% as the gap. Each
 * tile always has its 2-wide border, transparent until chosen, so marking one changes only the
 * colour and does not shift the content. The badge hangs 8 over the tile's top right corner and
 * takes no room in the layout.
 */
const styles = StyleSheet.create({
  electric: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  electricText: { flex: 1, color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  switch: { transform: [{ scale: 0.8 }] },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  tile: {
    width: '48%',
    height: 56,
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: ACCENT },
  tileText: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, textAlign: 'center' },
  badge: { position: 'absolute', top: -8, right: -8 },
});
