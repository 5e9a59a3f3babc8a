/** A vehicle type the wizard offers, with the average speed (mph, as text) that riders of it go. */
export type VehicleType = { id: string; text: string; speed: string };

export const listData: readonly VehicleType[] = Object.freeze([
  { id: 'i-0', text: 'Commuter/city bike', speed: '15' },
  { id: 'i-1', text: 'Cargo bike', speed: '16' },
  { id: 'i-2', text: 'Folding bike', speed: '12' },
  { id: 'i-3', text: 'Hybrid bike', speed: '16' },
  { id: 'i-4', text: 'Road Bike', speed: '15' },
  { id: 'i-5', text: 'Mountain bike', speed: '12' },
  { id: 'i-6', text: 'Other', speed: '12' },
]);

/** The speed offered while no vehicle type is chosen. */
export const DEFAULT_SPEED = '12';
