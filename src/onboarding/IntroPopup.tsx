import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTourGuideController } from '../components/tour/tourGuideContext';
import { mixpanelTrack } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { getValidCountry } from '../services/getValidCountry';
import { setCreateProfilePopup } from '../store/actions/shell';
import { setInitialTutorial } from '../store/actions/tutorials';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { NewIntroFlow } from './intro/NewIntroFlow';

/** The card never shows earlier than this after the app's overlays mount. */
export const INTRO_READY_MS = 1000;
const COMPLETE_EVENT_MS = 1000;

/** Whether a stored "firstTime" says the intro is still due: absent or true; unreadable is not. */
function introDue(text: string | null): boolean {
  if (text === null) return true;
  try {
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}

type Props = {
  /** The report-category tiles of the last page, handed in by the app's shell. */
  reportTiles?: ReactNode;
};

/**
 * The first-run intro's controller, mounted once among the global overlays. In the U.S. the card
 * opens on the first run once a position has come or onboarding may start; elsewhere the first
 * run goes straight to the create-profile prompt. A replay asked for from help shows it at once.
 */
export function IntroPopup({ reportTiles }: Props) {
  const dispatch = useAppDispatch();
  const tour = useTourGuideController();
  const isPermission = useAppSelector((s) => s.isPermission);
  const canStartOnboarding = useAppSelector((s) => s.routeSetupData.canStartOnboarding);
  const replay = useAppSelector((s) => s.showInitialTutorial);
  const [started, setStarted] = useState(false);
  const [ready, setReady] = useState(false);
  const isReady = useRef(false);
  // Keeps one run from starting the intro twice when both triggers pass the check.
  const guard = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const startCheck = useCallback(async () => {
    if (!introDue(await appStorage.getValue(STORAGE_KEYS.FIRST_TIME_USER))) return;
    let inUS: boolean;
    try {
      inUS = await getValidCountry();
    } catch {
      return;
    }
    if (!inUS) {
      await appStorage.storeValue(STORAGE_KEYS.FIRST_TIME_USER, JSON.stringify(false));
      dispatch(setCreateProfilePopup(true));
      return;
    }
    if (guard.current) return;
    guard.current = true;
    mixpanelTrack('New Onboarding Started');
    setStarted(true);
  }, [dispatch]);

  useEffect(() => {
    if (!isReady.current) {
      later(() => {
        isReady.current = true;
        setReady(true);
      }, INTRO_READY_MS);
    }
    if (isPermission || canStartOnboarding) void startCheck();
  }, [isPermission, canStartOnboarding, startCheck, later]);

  const onClose = () => {
    // Whether this card was a replay, as it was drawn: a replay asks for no profile.
    const wasReplay = replay;
    dispatch(setInitialTutorial(false));
    later(() => mixpanelTrack('New Onboarding Flow Compete'), COMPLETE_EVENT_MS);
    setStarted(false);
    guard.current = false;
    tour.stop();
    void appStorage.storeValue(STORAGE_KEYS.FIRST_TIME_ROUTE_SEARCH, JSON.stringify(true));
    void appStorage
      .storeValue(STORAGE_KEYS.FIRST_TIME_USER, JSON.stringify(false))
      .catch(() => undefined)
      .then(() => {
        if (!wasReplay) dispatch(setCreateProfilePopup(true));
      });
  };

  return <NewIntroFlow visible={(started && ready) || replay} onClose={onClose} reportTiles={reportTiles} />;
}
