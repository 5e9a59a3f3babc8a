import { useState } from 'react';
import { platform } from '../platform';
import { updatePlusUserInfo } from '../store/actions/bikeProfile';
import { useAppDispatch } from '../store/hooks';
import type { PlusUserInfo } from '../store/stateTypes';

/**
 * The save of a bike form: the changes go over the stored profile, a confirmed save says so, and
 * `loading` holds while it runs. Failures are told by the save itself, or not at all for a refusal.
 */
export function useBikeSave() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const save = (changes: Partial<PlusUserInfo>) => {
    setLoading(true);
    void dispatch(
      updatePlusUserInfo(changes, (saved) => {
        if (saved) platform().alert.alert('Bike Details Updated', '');
        setLoading(false);
      }),
    );
  };
  return { loading, save };
}

/** A stored profile value as a field shows it; "" when there is none. */
export const storedText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);
