// The route-planning part of the Map screen still to come: the custom-route builder. It shows
// nothing until it is built.

export function SelectPointsOnMapModal() {
  return null;
}
