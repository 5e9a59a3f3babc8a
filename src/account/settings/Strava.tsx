// The Strava link section is filled in later; linking is switched off in this build.
export function Strava() {
  return null;
}
