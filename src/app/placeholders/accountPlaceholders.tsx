import { placeholderOverlay, placeholderScreen } from './placeholder';

export const SetupProfile = placeholderScreen('SetupProfile');
export const ChangeAvatar = placeholderOverlay('ChangeAvatar');
