import { useEffect, useRef, useState } from 'react';
import { useTourGuideController } from '../components/tour/tourGuideContext';
import { tourStepOrders } from '../components/tour/tourStepOrders';
import { mixpanelTrack } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { setFavToolTip, setMainScreenTooltip } from '../store/actions/tutorials';
import { useAppDispatch } from '../store/hooks';
import { setTourFlow } from '../store/liveFlags';

/** How long route setup shows its routes before the safety-slider step starts. */
export const EDIT_ROUTE_TOOLTIP_DELAY_MS = 1500;

/**
 * Starts the safety-slider step of the tour while route setup shows routes of the slider mode,
 * until the rider has passed it once. Draws nothing.
 */
export function EditRouteToolTip() {
  const dispatch = useAppDispatch();
  const { canStart, start } = useTourGuideController();
  const [ready, setReady] = useState(false);
  const mounted = useRef(false);

  // On mount, and whenever a zone can be shown again: offer the step unless it was passed.
  useEffect(() => {
    const firstRun = !mounted.current;
    mounted.current = true;
    if (!firstRun && !canStart) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void appStorage.getValue(STORAGE_KEYS.EDIT_TOOLTIP).then((passed) => {
      if (!live || passed !== null) return;
      dispatch(setMainScreenTooltip(true));
      timer = setTimeout(() => {
        setTourFlow(true);
        setReady(true);
      }, EDIT_ROUTE_TOOLTIP_DELAY_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [canStart, dispatch]);

  useEffect(() => {
    if (!ready || !canStart) return;
    mixpanelTrack('Setup Route Tooltip Started');
    dispatch(setFavToolTip(false));
    start(tourStepOrders.safetySlider.zone);
  }, [ready, canStart, dispatch, start]);

  return null;
}
