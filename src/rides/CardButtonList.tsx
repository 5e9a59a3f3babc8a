import { StyleSheet, View } from 'react-native';
import { CircleButton } from '../components/CircleButton';
import { BinIcon, EditIcon, ExclamationIcon, SaveIcon, ShareIcon } from './routeIcons';

type Props = {
  onPressSave: () => void;
  onPressShare: () => void;
  onPressEdit?: () => void;
  onPressCrowdSource?: () => void;
  /** The first button removes (a bin) instead of saving. */
  isSaved?: boolean;
  /** The third button edits. */
  isEdit?: boolean;
  /** The third button, when it does not edit, starts a road report (the orange "!"). */
  isHazard?: boolean;
};

const ICON = { width: 18, height: 18 };
const ORANGE = ['#FFA24C', '#FF6F00'] as const;

/** The round buttons of a route card, top to bottom: save or remove, share, edit or report. */
export function CardButtonList({
  onPressSave,
  onPressShare,
  onPressEdit,
  onPressCrowdSource,
  isSaved = false,
  isEdit = false,
  isHazard = false,
}: Props) {
  return (
    <View style={styles.column}>
      <CircleButton
        testID={isSaved ? 'card remove' : 'card save'}
        image={isSaved ? BinIcon : SaveIcon}
        imageStyle={ICON}
        circleStyle={styles.button}
        onPress={onPressSave}
      />
      <CircleButton
        testID="card share"
        image={ShareIcon}
        imageStyle={ICON}
        circleStyle={styles.button}
        onPress={onPressShare}
      />
      {isEdit ? (
        <CircleButton
          testID="card edit"
          image={EditIcon}
          imageStyle={ICON}
          circleStyle={styles.button}
          onPress={onPressEdit}
        />
      ) : isHazard ? (
        <CircleButton
          testID="card report"
          image={ExclamationIcon}
          imageStyle={ICON}
          circleStyle={styles.button}
          isGradient
          gradientColor={ORANGE}
          onPress={onPressCrowdSource}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, alignItems: 'center' },
  button: { width: 34, height: 34, borderRadius: 17 },
});
