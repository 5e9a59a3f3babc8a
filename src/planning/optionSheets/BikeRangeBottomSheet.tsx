/*
 * Lets the rider type a range and pick its unit in a draft that reaches the store only on Save.
 * OptionSheet calls resetDraft on every move of the sheet and on Cancel, which puts the stored
 * range back, or an empty field in miles if none is stored.
 */
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import { setBikeRange } from '../../store/actions/settings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { OptionSheet, type OptionSheetProps } from './OptionSheet';
import { readsPositive } from './readsPositive';
import { UnitField } from './UnitField';

/** The e-bike's range on a full charge; it feeds the battery badge only, never the route. */
export function BikeRangeBottomSheet({ setRef, onClose }: OptionSheetProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((st) => st.bikeRangeData);
  const [draft, setDraft] = useState(stored?.range ?? '');
  const [isMiles, setIsMiles] = useState(stored?.isMiles ?? true);
  const field = useRef<TextInput>(null);
  // resetDraft keeps one identity for the sheet's whole life, so it reads the stored range through
  // this ref; reading `stored` directly would bring back the value of the first render.
  const inForce = useRef(stored);
  inForce.current = stored;
  const resetDraft = useCallback(() => {
    setDraft(inForce.current?.range ?? '');
    setIsMiles(inForce.current?.isMiles ?? true);
    field.current?.focus();
  }, []);
  const save = () => {
    // A refused draft leaves the sheet open with the text as typed.
    if (!readsPositive(draft)) {
      platform().alert.alert('Invalid  Range');
      return;
    }
    // Dispatched before closing, since the closing move resets the draft from the store.
    mixpanelTrack('Vehicle Range Updated', { range: draft, isMiles });
    dispatch(setBikeRange({ range: draft, isMiles }));
    onClose();
  };
  return (
    <OptionSheet
      setRef={setRef}
      onClose={onClose}
      title={'What is your e-bike’s\nrange with a full charge?'}
      height={200}
      onSave={save}
      resetDraft={resetDraft}
      testID="range sheet"
    >
      <UnitField
        fieldRef={field}
        value={draft}
        onChangeText={setDraft}
        keyboardType="decimal-pad"
        units={['Miles', 'KM']}
        first={isMiles}
        setFirst={setIsMiles}
        testID="range"
      />
    </OptionSheet>
  );
}
