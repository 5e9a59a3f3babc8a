import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PlaceholderMap } from './icons/listPictures';

type Props = { uri: string; size?: number; style?: StyleProp<ViewStyle> };

/** A route's picture, filling a rounded square; the placeholder map when it cannot be loaded. */
export function CardImage({ uri, size = 96, style }: Props) {
  const [failed, setFailed] = useState(false);
  // Another record in the same card gets its own try.
  useEffect(() => setFailed(false), [uri]);
  const box = { width: size, height: size };
  return (
    <View style={[styles.frame, box, style]}>
      {failed || !uri ? (
        <View testID="card image placeholder">
          <PlaceholderMap {...box} />
        </View>
      ) : (
        <Image
          testID="card image"
          source={{ uri }}
          resizeMode="cover"
          style={box}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#E8EEF6' },
});
