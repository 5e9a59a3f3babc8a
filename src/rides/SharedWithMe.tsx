/*
 * Binds the loader, reset and paging of the shared list to the common RouteList; unlike the saved
 * list it passes no removedFromSaved.
 */
import { RouteList, type ListNavigation } from './RouteList';
import { getRouteSharedWithMe, resetSharedWithMeVars, sharedWithMePaging } from './routeListPages';

/**
 * Kept outside the component, so each render hands RouteList the same object.
 */
const EMPTY = {
  titleText: 'You don’t have shared routes yet',
  btnText: 'Create and Share a Route',
  isRouteCard: true,
};

/** The routes other riders shared with the rider. */
export function SharedWithMe({ navigation }: { navigation: ListNavigation }) {
  return (
    <RouteList
      list="sharedWithMe"
      load={getRouteSharedWithMe}
      reset={resetSharedWithMeVars}
      paging={sharedWithMePaging}
      type={2}
      empty={EMPTY}
      navigation={navigation}
      testID="shared tab"
    />
  );
}
