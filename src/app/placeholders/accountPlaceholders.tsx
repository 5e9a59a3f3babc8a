import Svg, { Path } from 'react-native-svg';
import { placeholderOverlay, placeholderScreen } from './placeholder';

export const SettingsScreen = placeholderScreen('SettingsScreen');
export const ChangePassword = placeholderScreen('ChangePassword');
export const SetupProfile = placeholderScreen('SetupProfile');
export const EditProfile = placeholderScreen('EditProfile');
export const MyBike = placeholderScreen('MyBike');
export const AverageSpeed = placeholderScreen('AverageSpeed');
export const RoadSideAssistance = placeholderScreen('RoadSideAssistance');
export const SignUpScreen = placeholderScreen('SignUpScreen');
export const SignInScreen = placeholderScreen('SignInScreen');
export const ProfileScreen = placeholderScreen('ProfileScreen');
export const MaintenanceCheck = placeholderScreen('MaintenanceCheck');
export const CreateZelvoProfile = placeholderOverlay('CreateZelvoProfile');
export const ChangeAvatar = placeholderOverlay('ChangeAvatar');

/** The back-arrow picture, 25 by 25; the caller makes it pressable. */
export function BackButton({ tintColor = '#1E2A44' }: { tintColor?: string }) {
  return (
    <Svg width={25} height={25} viewBox="0 0 25 25" fill="none">
      <Path
        d="M20 12.5H5.5M11.5 6 5 12.5l6.5 6.5"
        stroke={tintColor}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
