import { useEffect, useState } from 'react';
import { getAddressLines, type GeocodeReply } from '../services/geocoding';
import type { LonLat } from '../store/stateTypes';

export { getAddressLines, type GeocodePlace, type GeocodeReply } from '../services/geocoding';

/** The first `formatted_address` of a reply, if it has one. */
function firstAddress(reply: GeocodeReply | null | undefined): string | null {
  const address = Array.isArray(reply?.results) ? reply.results[0]?.formatted_address : undefined;
  return typeof address === 'string' ? address : null;
}

/**
 * The full address of a point, looked up each time the point changes; "" until a reply with a
 * result arrives. A failed lookup or one without results keeps the address shown before, and a
 * reply for a point that is no longer the one asked about is dropped, so a slow answer never
 * names the wrong place. `null` or an empty point looks nothing up.
 */
export function usePointAddress(point: LonLat | null): string {
  const [address, setAddress] = useState('');
  const key = point && point.length > 0 ? point.join(',') : '';
  useEffect(() => {
    if (!key) return;
    let current = true;
    getAddressLines(key.split(',').map(Number)).then(
      (reply) => {
        const found = firstAddress(reply);
        if (current && found !== null) setAddress(found);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [key]);
  return address;
}
