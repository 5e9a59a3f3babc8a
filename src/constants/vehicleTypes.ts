/** The vehicle kinds a rider can pick, in the order shown, with the name the route server uses. */
export const VEHICLE_TYPE_LIST = Object.freeze([
  { label: 'Commuter/city bike', value: 'commuter_bike' },
  { label: 'Cargo bike', value: 'cargo_bike' },
  { label: 'Folding bike', value: 'folding_bike' },
  { label: 'Hybrid bike', value: 'hybrid_bike' },
  { label: 'Road Bike', value: 'road_bike' },
  { label: 'Mountain bike', value: 'mountain_bike' },
  { label: 'Scooter', value: 'scooter_bike' },
  { label: 'Other', value: 'other_bike' },
] as const);
