/** One address component of a geocoding result. */
export const component = (types: string[], long_name: string, short_name = long_name) => ({
  types,
  long_name,
  short_name,
});

/** A geocoding result for a house on a street, with a neighbourhood listed before the city. */
export const MAIN_STREET_RESULT = {
  formatted_address: '12 Main Street, Springfield, IL 62701, USA',
  geometry: { location: { lat: 39.7817, lng: -89.6501 } },
  address_components: [
    component(['street_number'], '12'),
    component(['route'], 'Main Street', 'Main St'),
    component(['neighborhood', 'political'], 'Old Town'),
    component(['locality', 'political'], 'Springfield'),
    component(['administrative_area_level_1', 'political'], 'Illinois', 'IL'),
    component(['postal_code'], '62701'),
  ],
};

/** Its postal address: the locality, not the neighbourhood, is the city. */
export const MAIN_STREET_ADDRESS = {
  street: '12 Main Street',
  city: 'Springfield',
  state: 'IL',
  zipCode: '62701',
  streetNumber: '12',
  address: '12 Main Street, Springfield, IL 62701, USA',
};
