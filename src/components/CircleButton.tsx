/*
 * Draws one picture inside a round pressable, in one of two layouts. The plain layout makes the
 * circle itself the pressable; the gradient layout puts the gradient and the pressable side by
 * side in a round view.
 */
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { GroupPicture } from './icons/GroupPicture';
import { PictureView, type Picture } from './Picture';
import { VerticalGradient } from './VerticalGradient';

type Props = {
  image?: Picture;
  onPress?: () => void;
  onLongPress?: () => void;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  circleStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  isGradient?: boolean;
  gradientColor?: readonly string[];
};

const IMAGE_SIZE = 18;

/**
 * Finds the picture's size from its style, which may be nested arrays, so it is flattened first.
 * Only a numeric width counts: { width: 24 } gives 24, while '50%' or no style gives 18.
 */
function imageSize(style: StyleProp<ImageStyle>): number {
  const flat = StyleSheet.flatten(style) as ImageStyle | undefined;
  return typeof flat?.width === 'number' ? flat.width : IMAGE_SIZE;
}

/** A round button holding a picture: a white circle, or one filled with a gradient. */
export function CircleButton({
  image = GroupPicture,
  onPress,
  onLongPress,
  testID,
  pointerEvents,
  circleStyle,
  imageStyle,
  isGradient = false,
  gradientColor = [],
}: Props) {
  const picture = <PictureView picture={image} size={imageSize(imageStyle)} style={imageStyle} />;
  if (isGradient) {
    // Flattened so that the gradient gets the radius that wins: a `circleStyle` radius of 30
    // replaces the default 20.
    const flat = StyleSheet.flatten([styles.circle, circleStyle]);
    return (
      <View style={[styles.circle, styles.shadow, circleStyle]} pointerEvents={pointerEvents}>
        <VerticalGradient colors={gradientColor} borderRadius={Number(flat.borderRadius ?? 20)} />
        <Pressable onPress={onPress} onLongPress={onLongPress} testID={testID}>
          {picture}
        </Pressable>
      </View>
    );
  }
  // Here 'none' is turned into `disabled`.
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      disabled={pointerEvents === 'none'}
      style={[styles.circle, styles.white, styles.shadow, circleStyle]}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: '#FFFFFF' },
  shadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 10 },
    elevation: 4,
  },
});
