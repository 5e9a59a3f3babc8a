/*
 * Shows the past rides by giving the shared route list its history loader, reset and paging, and
 * adds the step that turns a ride into a road report. A press on a card rebuilds the ride from its
 * stored shape, clears the earlier report's parameters and navigates with the rebuilt route. While
 * that runs, the list shows its loader through the busy flag.
 */
import { useState } from 'react';
import { ROUTE_NAMES } from '../constants/routeNames';
import { getChromaticEdges } from '../services/directions';
import { resetCrowdSourceParams } from '../store/actions/crowdsource';
import { useAppDispatch } from '../store/hooks';
import type { UserRoute } from '../store/stateTypes';
import { getLongestDistancePoints } from '../utils/coordinates';
import { RouteList, type ListNavigation } from './RouteList';
import { getRouteHistory, historyPaging, resetHistoryVars } from './routeListPages';

const EMPTY = { titleText: 'You don’t have any ride history yet', btnText: 'Ride With Zelvo' };

/** The ride history; its cards' orange "!" opens a road report along the ride. */
export function History({
  navigation,
  isActivity = false,
}: {
  navigation: ListNavigation;
  isActivity?: boolean;
}) {
  const dispatch = useAppDispatch();
  const [preparing, setPreparing] = useState(false);

  const onPressCrowdSource = async (item: UserRoute) => {
    setPreparing(true);
    try {
      const result = await getChromaticEdges(String(item.shape ?? ''));
      // An empty answer is thrown so that it ends in the same catch as a failed request.
      if (!result) throw new Error('The ride could not be rebuilt');
      // The two numbers of each point change places, so [52.1, 4.3] becomes [4.3, 52.1]; missing
      // coords give an empty list.
      const lonLat = (result.coords ?? []).map((p) => [p[1], p[0]] as [number, number]);
      const maxDisPoints = getLongestDistancePoints(lonLat);
      dispatch(resetCrowdSourceParams());
      navigation.navigate(ROUTE_NAMES.CROWDSOURCE_CUSTOM, {
        screen: ROUTE_NAMES.CROWDSOURCE_SCREEN,
        params: {
          isCrowdSourceFlow: true,
          chromaticGeoJson: result.chromaticGeoJson,
          route: result.route,
          maxDisPoints,
        },
      });
    } catch {
      // Nothing opens; the rider can try again.
    }
    // Reached after success and failure alike, because the catch ends the error; otherwise the
    // loader would stay up.
    setPreparing(false);
  };

  return (
    <RouteList
      list="history"
      load={getRouteHistory}
      reset={resetHistoryVars}
      paging={historyPaging}
      type={0}
      empty={EMPTY}
      navigation={navigation}
      busy={preparing}
      onPressCrowdSource={(item) => void onPressCrowdSource(item)}
      topInset={isActivity ? 20 : 10}
      testID="history tab"
    />
  );
}
