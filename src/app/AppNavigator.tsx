import { NavigationContainer } from '@react-navigation/native';
import { isReadyRef, navigationRef } from '../services/navigationRef';
import { GlobalOverlays } from './GlobalOverlays';
import { RootStack } from './RootStack';

const onReady = () => {
  isReadyRef.current = true;
};

/** The root navigation container: the root stack, and above every screen the global overlays. */
export function AppNavigator() {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <RootStack />
      <GlobalOverlays />
    </NavigationContainer>
  );
}
