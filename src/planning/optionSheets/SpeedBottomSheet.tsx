/*
 * Edits the average speed and its unit as two local drafts, which reach the store together on
 * Save, followed by a new route set-up. The speed is held as text while it is typed, and
 * readsPositive keeps Save disabled until that text is a number above 0.
 */
import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { mixpanelTrack } from '../../services/analytics';
import { setAverageBikeSpeed, setIsMPH } from '../../store/actions/settings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setupRouteDispatch } from '../setupRoute';
import { OptionSheet, type OptionSheetProps } from './OptionSheet';
import { readsPositive } from './readsPositive';
import { UnitField } from './UnitField';

/** The speed sheet: the average riding speed routing uses, and its unit (changing it converts nothing). */
export function SpeedBottomSheet({ setRef, onClose }: OptionSheetProps) {
  const dispatch = useAppDispatch();
  const speed = useAppSelector((st) => st.routeSetupData.averageBikeSpeed);
  const isMPH = useAppSelector((st) => st.routeSetupData.isMPH);
  // A missing speed becomes an empty field, which also disables Save; a stored 15 becomes "15".
  const [draft, setDraft] = useState(String(speed ?? ''));
  const [draftMPH, setDraftMPH] = useState(isMPH);
  const field = useRef<TextInput>(null);
  // Holds the stored pair from the latest render, so the callback below needs no dependencies and
  // still restores current values.
  const inForce = useRef({ speed, isMPH });
  inForce.current = { speed, isMPH };
  const resetDraft = useCallback(() => {
    setDraft(String(inForce.current.speed ?? ''));
    setDraftMPH(inForce.current.isMPH);
    field.current?.focus();
  }, []);
  const save = () => {
    mixpanelTrack('Average Speed Updated', { speed: draft, isMPH: draftMPH });
    // The draft is dispatched as the typed string, not converted to a number.
    dispatch(setAverageBikeSpeed(draft));
    dispatch(setIsMPH(draftMPH));
    // Not awaited, so the sheet closes without waiting for the set-up to finish.
    void dispatch(setupRouteDispatch());
    onClose();
  };
  return (
    <OptionSheet
      setRef={setRef}
      onClose={onClose}
      title="Speed"
      height={200}
      onSave={save}
      saveDisabled={!readsPositive(draft)}
      resetDraft={resetDraft}
      testID="speed sheet"
    >
      <UnitField
        fieldRef={field}
        value={draft}
        onChangeText={setDraft}
        keyboardType="number-pad"
        units={['mph', 'kph']}
        first={draftMPH}
        setFirst={setDraftMPH}
        testID="speed"
      />
    </OptionSheet>
  );
}
