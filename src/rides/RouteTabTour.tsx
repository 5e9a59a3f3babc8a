import { useEffect, useRef } from 'react';
import { tourStepOrders } from '../components/tour/tourStepOrders';
import { useTourGuideController } from '../components/tour/tourGuideContext';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { STORAGE_KEYS } from '../services/appStorage';
import { setFavToolTip, setMainScreenTooltip } from '../store/actions/tutorials';
import { useAppDispatch } from '../store/hooks';

const START_DELAY_MS = 300;

/**
 * Starts the My Routes tour once per mount, the first time a tour can start, for a rider who has
 * not passed it yet. It starts at the tiles' own step: a step no zone registers would show nothing.
 */
export function RouteTabTour() {
  const dispatch = useAppDispatch();
  const { canStart, start } = useTourGuideController();
  const ran = useRef(false);

  useEffect(() => {
    if (!canStart || ran.current) return;
    ran.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // Read without the storage helper's fallback: an unreadable flag is no reason to show the tour.
    platform()
      .storage.getItem(STORAGE_KEYS.ROUTE_TAB_TOOLTIP)
      .then((passed) => {
        if (!live || passed) return;
        timer = setTimeout(() => {
          dispatch(setFavToolTip(false));
          dispatch(setMainScreenTooltip(true));
          mixpanelTrack('Routes Tooltip Started');
          start(tourStepOrders.routeLists.zone);
        }, START_DELAY_MS);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canStart]);

  return null;
}
