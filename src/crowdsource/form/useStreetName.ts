import { useEffect, useRef, useState } from 'react';
import type { LonLat } from '../../store/stateTypes';
import { getAddressData } from '../submit/getAddressData';

/**
 * The street name of the report's first point, looked up again when the point or the category
 * changes. An answer for an earlier point is dropped, so a slow lookup never overwrites a newer one.
 */
export function useStreetName(first: LonLat | undefined, categoryId: string | undefined) {
  const [streetName, setStreetName] = useState('');
  const [formattedAddress, setFormattedAddress] = useState('');
  const [loading, setLoading] = useState(false);
  const lookup = useRef(0);
  const lon = first?.[0];
  const lat = first?.[1];

  useEffect(() => {
    lookup.current += 1;
    if (lon === undefined || lat === undefined) return undefined;
    const ticket = lookup.current;
    const current = () => ticket === lookup.current;
    void getAddressData([lon, lat] as LonLat, {
      setLoading: (on) => current() && setLoading(on),
      setAddress: (name, address) => {
        if (!current()) return;
        setStreetName(name);
        setFormattedAddress(address);
      },
    });
    // A lookup left behind no longer holds the spinner.
    return () => setLoading(false);
  }, [lon, lat, categoryId]);

  return { streetName, formattedAddress, loading };
}
