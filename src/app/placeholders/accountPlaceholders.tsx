import { placeholderOverlay, placeholderScreen } from './placeholder';

export const ChangePassword = placeholderScreen('ChangePassword');
export const SetupProfile = placeholderScreen('SetupProfile');
export const EditProfile = placeholderScreen('EditProfile');
export const MyBike = placeholderScreen('MyBike');
export const AverageSpeed = placeholderScreen('AverageSpeed');
export const ChangeAvatar = placeholderOverlay('ChangeAvatar');
