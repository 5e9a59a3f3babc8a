// The one-time explore hint over the Map screen. The guided first run is not part of this build
// yet, so the hint never shows.

export function ExploreTooltip() {
  return null;
}
