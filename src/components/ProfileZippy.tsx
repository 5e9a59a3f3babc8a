import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppFonts } from '../constants/appConstants';
import { avatarImageList } from '../constants/avatars';
import { PictureView, type Picture } from './Picture';
import { levelBadgeRow } from './profileLevelList';

type Props = {
  /** The badge's diameter. */
  height?: number;
  /** The rider's level, 1 to 5. */
  level?: number;
  style?: StyleProp<ViewStyle>;
  removeShadow?: boolean;
  /** The special rider: their own badge and colour in place of the level's. */
  isCorvil?: boolean;
  avatarColor?: string;
  /** Empty: the level badge; "img:<n>": an avatar picture; anything else: the rider's emoji or letters. */
  avatarText?: string;
};

function avatarPicture(id: string): Picture | undefined {
  return avatarImageList.find((entry) => entry.id === id)?.img;
}

/** The rider's round avatar badge. */
export function ProfileZippy({
  height = 0,
  level = 1,
  style,
  removeShadow = false,
  isCorvil = false,
  avatarColor,
  avatarText = '',
}: Props) {
  const d = height;
  const row = levelBadgeRow(level, isCorvil);
  let content = null;
  if (!avatarText) {
    if (row) content = <PictureView picture={row.picture} size={0.5 * d} />;
  } else if (avatarText.startsWith('img:')) {
    const picture = avatarPicture(avatarText);
    if (picture) content = <PictureView picture={picture} size={0.5 * d} />;
  } else {
    // The rider's own emoji or letters follow the badge's size alone, not the large-text setting.
    content = (
      <Text style={{ fontSize: (65 * d) / 120, fontFamily: AppFonts.NUNITO_SANS_REGULAR }}>{avatarText}</Text>
    );
  }
  return (
    <View
      testID="profileZippy"
      style={[
        styles.circle,
        {
          width: d,
          height: d,
          borderRadius: d / 2,
          borderWidth: 0.04 * d,
          backgroundColor: avatarColor || row?.color,
        },
        !removeShadow && {
          shadowColor: '#000000',
          shadowOpacity: 0.23,
          shadowRadius: 0.04 * d,
          shadowOffset: { width: 0, height: 0.04 * d },
          elevation: 5,
        },
        style,
      ]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
