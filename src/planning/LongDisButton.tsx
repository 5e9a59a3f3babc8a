import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { SheetButton } from '../components/SheetButton';
import { CUSTOM_INDEX } from '../constants/appConstants';
import { setSearchModal, toggleLocationChooser } from '../store/actions/routeSetup';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { JsonRecord, LocationPoint } from '../store/stateTypes';

// The button of the long-distance sheet: while one end of the route is a placeholder (the other
// end is too far for a route from where the rider stands), it opens the search for that end.

/** The Map screen's saved route, when it was opened on one to preview or edit it. */
export function usePreviewItem(): { routePreviewData: JsonRecord | undefined; item: JsonRecord | undefined } {
  const params = useRoute().params as { routePreviewData?: JsonRecord } | undefined;
  const routePreviewData = params?.routePreviewData;
  return { routePreviewData, item: routePreviewData?.item as JsonRecord | undefined };
}

/** The last placeholder among `points`; -1 for none. */
export function placeholderIndex(points: readonly LocationPoint[] | null | undefined): number {
  if (!Array.isArray(points)) return -1;
  for (let i = points.length - 1; i >= 0; i -= 1) if (points[i]?.isLongDisSearch === true) return i;
  return -1;
}

export function LongDisButton() {
  const dispatch = useAppDispatch();
  const { routePreviewData } = usePreviewItem();
  const locationPoints = useAppSelector((s) => s.routeSetupData.locationPoints);
  const routeModeIndex = useAppSelector((s) => s.routeSetupData.routeModeIndex);
  const isEdit = useAppSelector((s) => s.routeSetupData.isEdit);
  // While a custom route is drawn afresh only its two ends are listed, as in the top panel.
  const firstTwoOnly = routeModeIndex === CUSTOM_INDEX && !routePreviewData && isEdit;
  const position = useMemo(
    () => placeholderIndex(firstTwoOnly ? locationPoints.slice(0, 2) : locationPoints),
    [firstTwoOnly, locationPoints],
  );
  if (position === -1) return null;
  const onPress = () => {
    dispatch(toggleLocationChooser({ index: position }));
    dispatch(setSearchModal(true));
  };
  return (
    <SheetButton
      text={position === 0 ? 'Choose Start Location' : 'Choose Destination Location'}
      onPress={onPress}
    />
  );
}
