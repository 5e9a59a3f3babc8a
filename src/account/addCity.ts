import { REST_URL } from '../constants/servers';
import { reverseGeocodeNames } from '../services/cityLookup';
import { RequestAPI } from '../services/api';

// Once a run the rider's city, state and postcode go to the server with the position they were
// found for. Nothing in the app reads the answer.

/** Reports the rider's city; never fails, and a failed look-up sends nothing. */
export async function addCity({
  userID,
  lat,
  lon,
}: {
  userID: number | string;
  lat: number;
  lon: number;
}): Promise<void> {
  try {
    const names = await reverseGeocodeNames(lon, lat);
    if (!names) return;
    const [zipCode, city, state] = names;
    await RequestAPI({
      url: `${REST_URL()}/addcity`,
      params: { userID, cityName: `'${city}'`, stateName: `'${state}'`, zipCode, lat, lon },
    });
  } catch {
    // The city is a nicety; failures stay silent.
  }
}
