import { useEffect } from 'react';
import { platform } from '../platform';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { LiveFlags } from '../store/liveFlags';
import {
  checkPermission,
  clearNotifications,
  handleOpenedMessage,
  hasRider,
  isCalmMoment,
} from './pushNotifications';

const ignore = () => undefined;

/** Keeps the notification shade clean, opens link messages and asks for notifications at a calm moment. */
export function PushNotification() {
  const dispatch = useAppDispatch();
  const appState = useAppSelector((s) => s.appState);
  const userId = useAppSelector((s) => s.user?.userID);
  const calm = useAppSelector(isCalmMoment);

  useEffect(() => {
    void clearNotifications();
    void dispatch(checkPermission(true, userId));
    const push = platform().push;
    const opened = push.onOpened(handleOpenedMessage);
    // Messages that arrive in the background do nothing either; the handler only has to exist.
    push.setBackgroundHandler(ignore);
    push.getInitialMessage().then(handleOpenedMessage, ignore);
    // Messages that arrive while the app is in front show nothing.
    const foreground = push.onMessage(ignore);
    return () => {
      opened.remove();
      foreground.remove();
    };
    // Once, at mount, with the rider of that render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // A change caused by a permission dialog leaves the shade alone.
    if (!LiveFlags.IGNORE_STATE_CHANGE) void clearNotifications();
  }, [appState]);

  useEffect(() => {
    if (calm) void dispatch(checkPermission(false, userId));
    // Only a change of the app state makes a moment; screens opening and closing do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appState]);

  useEffect(() => {
    if (hasRider(userId) && (appState === 'active' || appState === 'unknown')) {
      void dispatch(checkPermission(true, userId));
    }
  }, [appState, userId, dispatch]);

  return null;
}
