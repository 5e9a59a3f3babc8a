/*
 * Draws a 22 pixel dot into an element pinned at the fix's position, with a triangle turned to the
 * heading. A null heading leaves the triangle out, while 0 draws it pointing straight up.
 */
import type * as maplibregl from 'maplibre-gl';
import type { WebFix } from './riderPosition';
import { createPortal, usePinnedElement } from './pinnedElement';

/** The rider's dot, with a pointer for the heading when one is given. */
export function Puck({ map, fix, heading }: { map: maplibregl.Map; fix: WebFix; heading: number | null }) {
  // The anchor is the dot's middle, and the triangle turns about the same spot: left 5 plus origin
  // 6 is 11 across, top -9 plus origin 20 is 11 down.
  const { inner } = usePinnedElement(map, fix.position, { x: 0.5, y: 0.5 });
  return createPortal(
    <div style={{ position: 'relative', width: 22, height: 22 }} data-testid="map-user-location">
      {heading !== null ? (
        <div
          style={{
            position: 'absolute',
            left: 5,
            top: -9,
            width: 0,
            height: 0,
            borderLeft: '6px solid transparent',
            borderRight: '6px solid transparent',
            borderBottom: '10px solid #1A73E8',
            transformOrigin: '6px 20px',
            transform: `rotate(${heading}deg)`,
          }}
        />
      ) : null}
      <div
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          background: '#1A73E8',
          border: '3px solid #FFFFFF',
          boxSizing: 'border-box',
          boxShadow: '0 0 4px rgba(0,0,0,0.4)',
        }}
      />
    </div>,
    inner,
  );
}
