import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getQuestionareDetails } from '../store/actions/questionnaire';

/**
 * Keeps the server's questionnaire record of the signed-in rider in the store: fetched on mount
 * and each time the rider's id changes to another one. It draws nothing.
 */
export function Questionnaires() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.user?.userID);
  // The id as text, so that 7 written again as "7" starts no second fetch.
  const key = userId === undefined || userId === null ? '' : String(userId);
  useEffect(() => {
    if (key) void dispatch(getQuestionareDetails());
  }, [key, dispatch]);
  return null;
}
