import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { setIs100MilesSearch } from '../store/actions/routeSetup';
import { useAppDispatch, useAppSelector } from '../store/hooks';

// A spinner before a text, for the panel's "Calculating..." lines. After a pick 50 miles or more
// away the route takes a while; the line is held back for a few seconds so that it does not sit
// there for the whole wait, and the flag is cleared once it shows.

export const FAR_PICK_HOLD_MS = 7000;

type Props = { children?: ReactNode; style?: StyleProp<TextStyle>; viewStyle?: StyleProp<ViewStyle> };

export function AnimatedTextLoder({ children = '', style, viewStyle }: Props) {
  const dispatch = useAppDispatch();
  const farPick = useAppSelector((s) => s.routeSetupData.is100MilesSearch);
  // Whether this loader was held back when it came up; a loader already showing stays shown.
  const [shown, setShown] = useState(!farPick);

  useEffect(() => {
    if (!farPick) return undefined;
    const timer = setTimeout(() => {
      setShown(true);
      dispatch(setIs100MilesSearch(false));
    }, FAR_PICK_HOLD_MS);
    return () => clearTimeout(timer);
  }, [farPick, dispatch]);

  if (!shown && farPick) return null;
  const colour = (StyleSheet.flatten(style)?.color as string | undefined) ?? '#000';
  return (
    <View style={[styles.row, viewStyle]} testID="calculating">
      <ActivityIndicator size="small" color={colour} />
      <Text style={[styles.text, style]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 6, color: '#000' },
});
