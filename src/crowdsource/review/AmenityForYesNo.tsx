/*
 * Wraps the amenity edit sheet for the review panel's "No" on items that open the editor.
 * Submitted answers go through `updateAmmenity` under a full-screen loader, and a truthy result
 * opens the thanks. Deleting is only asked about here: "Yes" calls the panel's `onPressDelete`,
 * which does the removal. Leaving the thanks closes the editor first and then goes on to the
 * panel's close or the profile.
 */
import { useState } from 'react';
import { CrowdSourceSuccessModal } from '../../components/CrowdSourceSuccessModal';
import { FullScreenLoader } from '../../components/FullScreenLoader';
import { DeleteQuestion } from './DeleteQuestion';
import { useBackPress } from '../../components/useBackPress';
import { markerKindOf } from '../../constants/markerKinds';
import { platform } from '../../platform';
import { useAppDispatch } from '../../store/hooks';
import type { AmenityData } from '../submit/amenityCatalogue';
import { AmenityEditSheet } from './AmenityEditSheet';
import { getIndexForAmmunity, updateAmmenity } from './amenityEdit';
import { kindOf, type ReviewItem } from './reviewKinds';

type Props = {
  item: ReviewItem;
  /** False returns to the panel. */
  setShowAmenity: (open: boolean) => void;
  /** Closes the whole panel. */
  onClose: () => void;
  /** The panel's amenity removal. */
  onPressDelete: () => void;
  isAnonymous: boolean;
  onPressProfile: () => void;
};

// iOS lets the editor slide away before the panel goes.
const IOS_CLOSE_DELAY_MS = 300;

/** The amenity editor in the panel's place, with its delete question, loader and thanks. */
export function AmenityForYesNo({
  item,
  setShowAmenity,
  onClose,
  onPressDelete,
  isAnonymous,
  onPressProfile,
}: Props) {
  const dispatch = useAppDispatch();
  const [confirming, setConfirming] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [thanks, setThanks] = useState(false);
  const name = markerKindOf(kindOf(item))?.name ?? '';

  // Hides the thanks and the editor before `then` runs, which on iOS happens 300 ms later. By then
  // this component is usually unmounted; the timer is deliberately independent of that, as `then`
  // is what closes the panel or opens the profile.
  const afterThanks = (then: () => void) => {
    setThanks(false);
    setShowAmenity(false);
    if (platform().os === 'ios') setTimeout(then, IOS_CLOSE_DELAY_MS);
    else then();
  };

  // Without `data` nothing is sent and no loader shows. A falsy result leaves the editor open and
  // brings no thanks.
  const submit = async (answers: AmenityData) => {
    if (!answers.data) return;
    setUpdating(true);
    const stored = await dispatch(updateAmmenity(item, answers));
    setUpdating(false);
    if (stored) setThanks(true);
  };

  const back = () => setShowAmenity(false);
  // One press undoes one layer, the topmost first: the thanks, then the delete question, then the
  // editor itself.
  useBackPress(true, () => {
    if (thanks) afterThanks(onClose);
    else if (confirming) setConfirming(false);
    else back();
  });

  return (
    <>
      <AmenityEditSheet
        isInEditMode
        editItem={item.attributes}
        indexForSelection={getIndexForAmmunity(kindOf(item))}
        onMissingAmmenitySubmit={(answers) => void submit(answers)}
        onPressBack={back}
        onPressDelete={() => setConfirming(true)}
        onClose={onClose}
      />
      <DeleteQuestion
        visible={confirming}
        text={`Delete ${name}?`}
        onHide={() => setConfirming(false)}
        onDelete={onPressDelete}
      />
      <FullScreenLoader visible={updating} />
      <CrowdSourceSuccessModal
        visible={thanks}
        text={`Thank you for updating ${name}`}
        noOfZelvo={0}
        isAnonymous={isAnonymous}
        onClose={() => afterThanks(onClose)}
        onPressProfile={() => afterThanks(onPressProfile)}
      />
    </>
  );
}
