import { View } from 'react-native';

// The account rows (profile, saved places, bike, speed) are filled in later.
export function TopItems() {
  return <View testID="settings top items" />;
}
