// Names of the events the location watch and the compass publish on the app's event emitter.

/** Each fix, with its unrounded coordinates. */
export const LOCATION_UPDATES = 'location_updates';
/** Each fix and each compass sample: the last fix, its heading brought up to date. */
export const LOCATION_UPDATES_HEADING = 'location_updates_heading';
export const COMPASS_EVENT = 'compass_event';
export const HEADING_LOCATION = 'heading_location';
