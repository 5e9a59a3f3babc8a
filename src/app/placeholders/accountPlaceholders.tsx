import { placeholderOverlay, placeholderScreen } from './placeholder';

export const SetupProfile = placeholderScreen('SetupProfile');
export const MyBike = placeholderScreen('MyBike');
export const AverageSpeed = placeholderScreen('AverageSpeed');
export const ChangeAvatar = placeholderOverlay('ChangeAvatar');
