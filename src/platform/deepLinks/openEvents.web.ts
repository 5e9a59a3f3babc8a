import { storage } from '../storage/storage';
import { firstLaunchMark, localOpenEvents } from './localOpenEvents';

// A link opens the web app as a new page: the page's own address is the one opening.
export const openEvents = localOpenEvents({
  initialURL: async () => (window.location.search ? window.location.href : null),
  onURL: () => () => undefined,
  isFirstLaunch: firstLaunchMark(storage, 'deep_links_launched'),
});
