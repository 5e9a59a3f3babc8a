// The route-planning parts of the Map screen still to come: the top panel of route setup and the
// custom-route builder. Each shows nothing until it is built.

export function TopComponent() {
  return null;
}

export function SelectPointsOnMapModal() {
  return null;
}
