import { Linking } from 'react-native';
import { storage } from '../storage/storage';
import { firstLaunchMark, localOpenEvents } from './localOpenEvents';

// The system hands the app its links, the files other apps open with it and the return of a
// web sign-in as the address it was opened with.
export const openEvents = localOpenEvents({
  initialURL: () => Linking.getInitialURL(),
  onURL(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  isFirstLaunch: firstLaunchMark(storage, 'deep_links_launched'),
});
