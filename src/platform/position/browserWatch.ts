// The page's one geolocation watch. The app's location watch and the map's puck both listen to
// it, so the browser runs a single watch however many parts of the app follow the rider. A
// listener that joins a running watch gets its last position right after it joins.

export type BrowserListener = {
  onPosition(position: GeolocationPosition): void;
  onError?(code: number): void;
};

const listeners = new Set<BrowserListener>();
let watchId: number | null = null;
let last: GeolocationPosition | null = null;

const geolocation = (): Geolocation | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator.geolocation ?? undefined);

/** Joins the watch, starting it when it is the first listener; null when the browser has no geolocation. */
export function listenToBrowserPosition(listener: BrowserListener): (() => void) | null {
  const geo = geolocation();
  if (!geo) return null;
  listeners.add(listener);
  if (watchId === null) {
    last = null;
    watchId = geo.watchPosition(
      (p) => {
        last = p;
        for (const l of [...listeners]) l.onPosition(p);
      },
      (e) => {
        for (const l of [...listeners]) l.onError?.(e.code);
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  } else if (last) {
    const known = last;
    setTimeout(() => {
      if (listeners.has(listener)) listener.onPosition(known);
    }, 0);
  }
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0 || watchId === null) return;
    geo.clearWatch(watchId);
    watchId = null;
    last = null;
  };
}
