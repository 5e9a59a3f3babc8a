import { getAddressLines } from '../../services/geocoding';
import type { LonLat } from '../../store/stateTypes';
import { locate, locatedEdges } from '../locate';

// The street name of a report's first point: the name of the road the routing engine finds
// there, else the first part of the geocoder's address. The whole text travels with the report
// as `formatted_address`.

export type AddressCallbacks = {
  /** The small spinner beside the street name. */
  setLoading(loading: boolean): void;
  /** What was found: the name to show and the address to send. */
  setAddress(name: string, formatted_address: string): void;
};

/** Looks the point [lon, lat] up; a failure changes nothing, and the spinner always clears. */
export async function getAddressData(point: LonLat, callbacks: AddressCallbacks): Promise<void> {
  callbacks.setLoading(true);
  try {
    const [lon, lat] = point.map(Number) as [number, number];
    const edges = locatedEdges(await locate(lat, lon, 1));
    const name = edges[0]?.edge_info?.names?.[0];
    if (typeof name === 'string' && name !== '') {
      callbacks.setAddress(name, name);
      return;
    }
    const reply = await getAddressLines([lon, lat]);
    const address = Array.isArray(reply?.results) ? reply.results[0]?.formatted_address : undefined;
    if (typeof address === 'string') callbacks.setAddress(address.split(',')[0] ?? address, address);
  } catch {
    // Both stay as they were.
  } finally {
    callbacks.setLoading(false);
  }
}
