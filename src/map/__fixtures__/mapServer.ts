import { localServerFor } from '../../services/__fixtures__/localServer';

/**
 * One local server on 127.0.0.1 standing in for the REST server, the routing engine and the
 * map and place services; stores made with `platform` reach it.
 */
export function mapServerFor() {
  return localServerFor(['REST_URL', 'ROUTING_URL', 'MAP_API_URL', 'PLACES_API_URL']);
}

/** Promise turns enough for storage reads and store steps to land. */
export async function turns(n = 30): Promise<void> {
  for (let i = 0; i < n; i += 1) await Promise.resolve();
}
