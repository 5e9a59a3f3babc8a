import * as maplibregl from 'maplibre-gl';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { Position, ViewAnchor } from '../types';

// Views pinned to coordinates: engine markers holding a DOM node that React renders into.

// react-dom ships no types here; the one call used is typed by hand.
export const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactElement;
};

/**
 * A marker on the map at the coordinate, added once the coordinate is a real one; `inner` is
 * the node to render the view into.
 */
export function usePinnedElement(
  map: maplibregl.Map,
  coordinate: Position,
  anchor: ViewAnchor,
): { element: HTMLDivElement; inner: HTMLDivElement } {
  const [nodes] = useState(() => {
    const element = document.createElement('div');
    const inner = document.createElement('div');
    element.appendChild(inner);
    return { element, inner };
  });
  const marker = useRef<maplibregl.Marker | null>(null);
  // The map the marker was added to; none while it is off the map.
  const addedTo = useRef<maplibregl.Map | null>(null);
  useEffect(() => {
    const m = new maplibregl.Marker({ element: nodes.element, anchor: 'top-left' });
    marker.current = m;
    return () => {
      m.remove();
      marker.current = null;
      addedTo.current = null;
    };
  }, [nodes]);
  useEffect(() => {
    nodes.inner.style.transform = `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
  }, [nodes, anchor.x, anchor.y]);
  const [lon, lat] = coordinate;
  useEffect(() => {
    const m = marker.current;
    if (!m || !Number.isFinite(lon) || !Number.isFinite(lat)) return;
    m.setLngLat([lon, lat]);
    if (addedTo.current !== map) {
      m.addTo(map);
      addedTo.current = map;
    }
  }, [map, lon, lat]);
  return nodes;
}
