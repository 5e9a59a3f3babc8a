// Reviewing a marker is not part of this build yet: the panel shows nothing.

/** The review panel of a pressed crowd-sourced marker. */
export function CrowdSourceYesNo() {
  return null;
}
