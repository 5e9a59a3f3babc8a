import { useCallback, useEffect, useRef } from 'react';
import type { DirectionsPayload } from '../services/directions';
import { setRouteSlider } from '../store/actions/settings';
import {
  setDirections,
  setNextPrefetchedIndex,
  setSliderRouteData,
  setSliderRouteIndex,
} from '../store/actions/routeSetup';
import type { AppThunk } from '../store/createAppStore';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { LiveFlags } from '../store/liveFlags';
import { SLIDER_MAX_STEP, readySlot, stepChoice, stepToInstall } from './sliderRules';
import { getPrefetchedRouteDataToIndex } from './setupRoute';

/** Shows the step's ready alternatives; the one at the selection becomes the current route. */
function installStep(step: number): AppThunk {
  return (dispatch, getState) => {
    const rs = getState().routeSetupData;
    const slot = readySlot(rs, step);
    if (!slot) return;
    dispatch(
      setSliderRouteData({
        sliderRouteList: slot.sliderRouteList ?? [],
        sliderRouteJSONList: slot.sliderRouteJSONList ?? [],
        sliderChromaticGeoJsonList: slot.sliderChromaticGeoJsonList ?? [],
        maxDisPoints: slot.maxDisPoints ?? null,
      }),
    );
    dispatch(setDirections({ directions: slot.sliderRouteJSONList?.[rs.slideRouteIndex] }));
  };
}

/**
 * The preview sheet's answer to a chosen step: the step is asked for when its slot is empty, then
 * stored as the slider value. Whatever the slot holds, alternative 0 of the shown ones is current
 * afterwards.
 */
export function chooseSliderStep(step: number, installed: number): AppThunk {
  return (dispatch, getState) => {
    const choice = stepChoice(getState().routeSetupData, step, installed);
    if (LiveFlags.LAST_PAYLOAD) LiveFlags.LAST_PAYLOAD.routeSliderValue = step / SLIDER_MAX_STEP;
    if (choice.fetch && LiveFlags.LAST_PAYLOAD)
      void dispatch(
        getPrefetchedRouteDataToIndex({ payload: LiveFlags.LAST_PAYLOAD as DirectionsPayload, index: step }),
      );
    dispatch(setRouteSlider(step / SLIDER_MAX_STEP));
    if (choice.selectFirst) dispatch(setSliderRouteIndex(0));
    dispatch(setNextPrefetchedIndex(step));
    if (choice.reinstall) dispatch(installStep(step));
  };
}

/**
 * The slider-step rule of the preview sheet: it remembers the step it installed for as long as the
 * sheet lives, installs the chosen step once its slot is ready, and gives the slider's handler.
 */
export function useSliderSteps(): (step: number) => void {
  const dispatch = useAppDispatch();
  const rs = useAppSelector((s) => s.routeSetupData);
  const installed = useRef(rs.prefetchedNextValue);
  const { preFetchedRouteData, preFetchedRouteLoaders, prefetchedNextValue, routeModeIndex } = rs;
  const slideRouteIndex = useRef(rs.slideRouteIndex);
  slideRouteIndex.current = rs.slideRouteIndex;
  useEffect(() => {
    const inputs = {
      preFetchedRouteData,
      preFetchedRouteLoaders,
      prefetchedNextValue,
      routeModeIndex,
      slideRouteIndex: slideRouteIndex.current,
    };
    const step = stepToInstall(inputs, installed.current);
    if (step === null) return;
    installed.current = step;
    dispatch(installStep(step));
  }, [dispatch, preFetchedRouteData, preFetchedRouteLoaders, prefetchedNextValue, routeModeIndex]);
  return useCallback((step: number) => dispatch(chooseSliderStep(step, installed.current)), [dispatch]);
}
