import type { ComponentType } from 'react';
import {
  Image,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A picture: an image file, or a drawing that takes its box size. */
export type Picture = ImageSourcePropType | ComponentType<{ width: number; height: number }>;

type Props = { picture: Picture; size: number; style?: StyleProp<ImageStyle>; testID?: string };

/** Draws a picture fitted into a square of `size`. */
export function PictureView({ picture, size, style, testID }: Props) {
  if (typeof picture === 'function') {
    const Drawing = picture;
    return (
      <View style={[{ width: size, height: size }, style as StyleProp<ViewStyle>]} testID={testID}>
        <Drawing width={size} height={size} />
      </View>
    );
  }
  return (
    <Image
      source={picture}
      resizeMode="contain"
      style={[{ width: size, height: size }, style]}
      testID={testID}
    />
  );
}
