export type PermissionName = 'location' | 'notifications' | 'microphone' | 'speechRecognition' | 'camera';

/**
 * granted; provisional (notifications delivered quietly, iOS); denied (may be asked again);
 * blocked (the system shows no dialog any more); unsupported (nothing to grant on this device).
 */
export type PermissionStatus = 'granted' | 'provisional' | 'denied' | 'blocked' | 'unsupported';

/** The app's own explanation, shown before the system's question where the system offers it (Android). */
export type Rationale = {
  title: string;
  message: string;
  buttonNegative: string;
  buttonPositive: string;
};

// Runtime permissions. Location means precise location while the app is in use; speechRecognition
// is the phone's own permission to send speech to its recognition service (iOS); camera is
// taking photos.
export type PermissionsService = {
  /** The current answer, without any dialog. Rejects when the permission service fails. */
  check(name: PermissionName): Promise<PermissionStatus>;
  /** Asks (with a dialog where the system still shows one) and answers the result. Rejects on failure. */
  request(name: PermissionName, rationale?: Rationale): Promise<PermissionStatus>;
};
