// The route-planning parts of the Map screen: the top panel of route setup, the preview sheet,
// the custom-route builder, the route's map layers and the route-setup markers. Route planning is
// not part of this build yet; each part shows nothing until it is.

export function TopComponent() {
  return null;
}

export function RouteBottomSheet() {
  return null;
}

export function SelectPointsOnMapModal() {
  return null;
}

/** The planned route's coloured lines and travel-time tags (map layers). */
export function ChromaticEdges() {
  return null;
}

/** The route-setup markers (map layers). */
export function MapMarkers() {
  return null;
}
