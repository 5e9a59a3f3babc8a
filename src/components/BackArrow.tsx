/*
 * Draws a pressable chevron and settles, at press time, which one of three ways back to take.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chevron } from './icons/Chevron';

type Props = {
  route?: string;
  onPress?: () => void;
  navigation?: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  iconSize?: number;
  iconColor?: string;
  testID?: string;
};

/**
 * Widens the touch area by 8 points on each side without changing the layout.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The back chevron: goes to `route`, else runs `onPress`, else goes back one screen. */
export function BackArrow({
  route,
  onPress,
  navigation,
  style,
  buttonStyle,
  iconSize = 25,
  iconColor = '#5F6272',
  testID = 'backArrow',
}: Props) {
  // Hooks must run on every render, so this is read even when a `navigation` prop then replaces
  // it.
  const nearest = useNavigation<NavigationProp<ParamListBase>>();
  const nav = navigation ?? nearest;
  const press = () => {
    // Only one branch runs: with a `route`, `onPress` is not called. An empty `route` counts as
    // absent.
    if (route) nav.navigate(route);
    else if (onPress) onPress();
    else nav.goBack();
  };
  return (
    <View style={style}>
      <Pressable
        onPress={press}
        hitSlop={SLOP}
        style={buttonStyle}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <Chevron size={iconSize} color={iconColor} />
      </Pressable>
    </View>
  );
}
