import { storage } from '../storage/storage';
import { firstLaunchMark, localOpenEvents } from './localOpenEvents';

/**
 * The address the page was opened with when it carries a link, taken once: the address bar then
 * shows the app's plain address, so a reload opens the app and not the link a second time.
 */
function takeOpeningAddress(): string | null {
  if (!window.location.search) return null;
  const opened = window.location.href;
  window.history.replaceState(window.history.state, '', `${window.location.origin}/`);
  return opened;
}

// A link opens the web app as a new page: the page's own address is the one opening.
export const openEvents = localOpenEvents({
  initialURL: async () => takeOpeningAddress(),
  onURL: () => () => undefined,
  isFirstLaunch: firstLaunchMark(storage, 'deep_links_launched'),
});
