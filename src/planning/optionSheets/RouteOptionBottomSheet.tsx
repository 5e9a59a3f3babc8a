/*
 * Lets the rider edit four routing switches as a local draft and puts them in force together on
 * Save. The draft starts as a copy of the values in routeSetupData, and a toggle changes only the
 * draft, so the store stays as it was until save runs. Save dispatches the four setters, then the
 * route set-up, then closes the sheet. The ROWS table drives both the rendered rows and the
 * comparison of selected values.
 */
import { Fragment, useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import {
  setAvoidMultiPath,
  setAvoidSteep,
  setShortcutToggle,
  setUnpavedPath,
} from '../../store/actions/settings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/initialState';
import { setupRouteDispatch } from '../setupRoute';
import { OptionSheet, optionSheetStyles as s, type OptionSheetProps } from './OptionSheet';
import { SwitchWithText } from './SwitchWithText';

type Options = {
  useShortcuts: boolean;
  avoidSteepInclines: boolean;
  avoidMultiUsePaths: boolean;
  useUnpavedPaths: boolean;
};

/**
 * A key added to Options needs a row here as well: without one it gets no switch, and the
 * selector's comparison would miss a change to it.
 */
const ROWS: { key: keyof Options; text: string; subText: string }[] = [
  {
    key: 'useShortcuts',
    text: 'Use Shortcuts',
    subText: 'Shortcuts include certain parking lots and sidewalk links',
  },
  { key: 'avoidSteepInclines', text: 'Avoid Steep Inclines', subText: 'Turn on to favor less steep routes' },
  {
    key: 'avoidMultiUsePaths',
    text: 'Avoid Multi-Use Paths',
    subText: 'Want to avoid high pedestrian areas? Turn this on. ',
  },
  {
    key: 'useUnpavedPaths',
    text: 'Use Unpaved Paths',
    subText: 'Ex mountain biking trails, dirt paths, etc',
  },
];

const optionsOf = ({ routeSetupData: rs }: RootState): Options => ({
  useShortcuts: rs.useShortcuts,
  avoidSteepInclines: rs.avoidSteepInclines,
  avoidMultiUsePaths: rs.avoidMultiUsePaths,
  useUnpavedPaths: rs.useUnpavedPaths,
});

/** The four routing switches; Save plans the route again, also when nothing changed. */
export function RouteOptionBottomSheet({ setRef, onClose }: OptionSheetProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // optionsOf builds a new object on each call, so a comparison by reference would re-render the
  // sheet after unrelated store changes; comparing value by value prevents that.
  const inForce = useAppSelector(optionsOf, (a, b) => ROWS.every(({ key }) => a[key] === b[key]));
  // useState reads inForce on the first render only; later store changes reach the draft through
  // resetDraft.
  const [draft, setDraft] = useState(inForce);
  const current = useRef(inForce);
  // Refreshed on each render, so resetDraft can keep one identity and still copy the latest stored
  // values.
  current.current = inForce;
  const resetDraft = useCallback(() => setDraft(current.current), []);
  const save = () => {
    mixpanelTrack('Route Option Updated', draft);
    // The setters go before the route set-up, so that a set-up reading the store finds the new
    // values.
    dispatch(setShortcutToggle(draft.useShortcuts));
    dispatch(setAvoidSteep(draft.avoidSteepInclines));
    dispatch(setAvoidMultiPath(draft.avoidMultiUsePaths));
    dispatch(setUnpavedPath(draft.useUnpavedPaths));
    void dispatch(setupRouteDispatch());
    onClose();
  };
  // An iOS bottom inset of 34 gives height 335; an inset of 0, or another platform, gives 355.
  const homeIndicator = platform().os === 'ios' && insets.bottom > 0;
  return (
    <OptionSheet
      setRef={setRef}
      onClose={onClose}
      title="Route Options"
      height={homeIndicator ? 335 : 355}
      onSave={save}
      resetDraft={resetDraft}
      testID="options sheet"
    >
      <View>
        {ROWS.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 ? <View style={s.divider} /> : null}
            <SwitchWithText
              text={row.text}
              subText={row.subText}
              isOn={draft[row.key]}
              onToggle={(on) => setDraft((d) => ({ ...d, [row.key]: on }))}
            />
          </Fragment>
        ))}
      </View>
    </OptionSheet>
  );
}
