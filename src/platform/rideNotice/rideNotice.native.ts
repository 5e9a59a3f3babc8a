import { position } from '../position/position';
import type { RideNoticeService } from './types';

// Android shows the ride notice as the notification of a real foreground service: the one the
// ride's background position updates run as, so the notice is what keeps the position coming with
// the screen off, and it stays until the updates stop. A posted notification could not do that, and
// the shade clean-up on every app-state change would take it away. The service names its channel
// after its task ("zelvo_foreground", prefixed with the app's id) and takes the small icon of the
// build; a press opens the app, which closes the notification drawer.
export const rideNotice = {
  start: (notice) => position.startBackground({ title: notice.title, body: notice.body }),
  stop: () => position.stopBackground(),
} satisfies RideNoticeService;
