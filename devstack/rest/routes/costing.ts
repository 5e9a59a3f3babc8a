// The app's bicycle options in the routing engine's bicycle costing. The safety slider runs from
// fastest (0) to most comfortable (1): the higher it is, the less the engine likes busy roads and
// bad surfaces.
import type { BikeOptions } from './request';

// The app's bike kinds in the engine's five bicycle types.
const ENGINE_BIKES: Record<string, string> = {
  commuter_bike: 'City',
  cargo_bike: 'City',
  folding_bike: 'City',
  scooter_bike: 'City',
  hybrid_bike: 'Hybrid',
  road_bike: 'Road',
  mountain_bike: 'Mountain',
  other_bike: 'Hybrid',
};

// The engine's own default speeds by type, km/h.
const DEFAULT_SPEEDS: Record<string, number> = { Road: 25, Cross: 20, Hybrid: 18, City: 16, Mountain: 16 };
const E_BIKE_SPEED = 25;

export function bicycleCosting(bike: BikeOptions, safety: number): Record<string, number | string> {
  const electric = bike.bicycleType.endsWith('_electric');
  const type = ENGINE_BIKES[bike.bicycleType.replace(/_electric$/, '')] ?? 'Hybrid';
  const speed = bike.cyclingSpeed ?? (electric ? E_BIKE_SPEED : DEFAULT_SPEEDS[type]!);
  const hills = bike.avoidHills ? 0 : (electric ? 0.75 : 0.5) - 0.25 * safety;
  return {
    bicycle_type: type,
    cycling_speed: Math.max(5, Math.min(60, speed)),
    use_roads: 1 - 0.95 * safety,
    avoid_bad_surfaces: bike.unpaved ? 0 : 0.25 + 0.5 * safety,
    use_hills: Math.max(0, Math.min(1, hills)),
  };
}

/** The slider value a request stands for: its own, 0 for "faster", else the middle. */
export const safetyOf = (bike: BikeOptions): number => (bike.shortest ? 0 : (bike.safety ?? 0.5));
