// Checked by the typecheck, never run: each line marked as an expected error must fail to compile,
// so a creator and the case of its type cannot disagree about the payload.
import { setter, signal } from './actions/creators';
import type { AppAction } from './payloads';
import { type CaseTable, topLevelSetters } from './reducer/cases';
import { types } from './types';

// A creator from the factory takes the payload the map gives its type, and nothing else.
export const setRouteSlider = setter(types.SET_ROUTE_SLIDER);
setRouteSlider(0.4);
// @ts-expect-error the slider value is a number, as its case reads it
setRouteSlider('0.4');

// The factory has no payload parameter of its own that could differ from the map.
// @ts-expect-error a creator cannot name another payload type for its type
export const setSliderAsText = setter<string>(types.SET_ROUTE_SLIDER);

// A hand-written creator whose payload is not its case's is not an action of the store.
export function setRouteSliderText(value: string): AppAction {
  // @ts-expect-error the payload of SET_ROUTE_SLIDER is a number
  return { type: types.SET_ROUTE_SLIDER, payload: value };
}

// A type that carries a payload has no creator without one, and one without a payload takes none.
// @ts-expect-error SET_ROUTE_SLIDER carries a payload
export const resetSlider = signal(types.SET_ROUTE_SLIDER);
// @ts-expect-error RESET_NAV_VARS carries none
export const setNavVars = setter(types.RESET_NAV_VARS);

// A case that reads another payload than its type's does not fit the case table.
export const wrongCases: CaseTable = {
  // @ts-expect-error the case of SET_ROUTE_SLIDER gets a number, not a text
  [types.SET_ROUTE_SLIDER]: (state, action: { type: 'SET_ROUTE_SLIDER'; payload: string }) => ({
    ...state,
    visibleScreen: action.payload,
  }),
};

// The case of a type gets that type's payload: a case that misuses it does not compile.
export const misreadCases: CaseTable = {
  // @ts-expect-error the payload is a number, and the field holds a text
  [types.SET_ROUTE_SLIDER]: (state, { payload }) => ({ ...state, visibleScreen: payload }),
};

// A setter case puts its payload into a field that can hold it, and into no other.
export const fieldCases: CaseTable = topLevelSetters({
  [types.SET_HOME]: 'homeAddress',
  // @ts-expect-error a saved place does not fit the name of the screen in front
  [types.SET_WORK]: 'visibleScreen',
});
