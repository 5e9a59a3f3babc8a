import { handleNetworkError, mixpanelTrack } from '../../services/analytics';
import { plainAlert } from '../../services/failureAlert';
import {
  setAvatarModal,
  setProfileImage,
  setUserProfileImage,
  updateUserImage,
} from '../../store/actions/account';
import type { AppThunk } from '../../store/createAppStore';

/** The avatar colour of a rider who has not chosen one. */
export const DEFAULT_AVATAR_COLOR = '#D5FB4A';

/** A colour as held: empty text is no colour, as the badges read it. */
export const avatarColorOrDefault = (color: string | null | undefined): string =>
  color || DEFAULT_AVATAR_COLOR;

/** The working copy starts again from the rider's saved avatar. */
export function resetProfileImage(): AppThunk {
  return (dispatch, getState) => {
    const user = getState().user;
    dispatch(setProfileImage({ color: user?.avatarColor, imageCode: user?.avatarText }));
  };
}

/** The working copy with a picture's id or an emoji as its content. */
export function chooseAvatarContent(imageCode: string): AppThunk {
  return (dispatch, getState) => {
    mixpanelTrack('Avatar Pressed', { id: imageCode });
    dispatch(setProfileImage({ ...getState().profileImage, imageCode }));
  };
}

/** The working copy with the colour a finished drag chose. */
export function chooseAvatarColor(color: string): AppThunk {
  return (dispatch, getState) => dispatch(setProfileImage({ ...getState().profileImage, color }));
}

/**
 * Save: sends the working copy as the rider's avatar and, once the server has it, sets it in the
 * rider's record in the store and closes the modal. The stored copy of the rider takes it with the
 * next sign-in refresh. A failure leaves the modal open with the working copy as it was.
 */
export function updateProfileImage(setSaving: (saving: boolean) => void): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { profileImage, user } = getState();
    const imageCode = profileImage.imageCode;
    // "" is the default picture, a choice of its own; only an absent code means none yet.
    if (imageCode === undefined || imageCode === null) {
      plainAlert('Select Avatar');
      return;
    }
    const body = {
      avatarColor: avatarColorOrDefault(profileImage.color),
      userId: user?.userID ?? '',
      avatarText: imageCode,
    };
    mixpanelTrack('Avatar updated', body);
    setSaving(true);
    try {
      await updateUserImage(body);
      dispatch(setUserProfileImage({ avatarText: body.avatarText, avatarColor: body.avatarColor }));
      dispatch(setAvatarModal(false));
    } catch (error) {
      if (handleNetworkError(error)) plainAlert('Something Went Wrong');
    } finally {
      setSaving(false);
    }
  };
}
