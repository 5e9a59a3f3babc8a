/*
 * Shows the photo cell and the comment cell side by side, with the values themselves held by the
 * parent. The photo cell opens the picker sheet, whose image goes straight to setImage; the
 * comment cell navigates to a separate screen. The only local state is whether the picker is open.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { ROUTE_NAMES } from '../../constants/routeNames';
import type { PickedImage } from '../../platform/imagePicker/types';
import { mixpanelTrack } from '../../services/analytics';
import { CURRENT_WIDTH } from '../../utils/scaling';
import { CameraIcon, CommentIcon } from './formIcons';
import { ImagePickerModal } from './ImagePickerModal';

type Props = {
  /**
   * Null shows "Add a photo"; an image shows its thumbnail with "Retake".
   */
  image: PickedImage | null;
  setImage: (image: PickedImage) => void;
  /**
   * An empty text shows "Add a comment" in its place.
   */
  commentText: string;
  /** The route-function id through which the comment screen hands its text back. */
  setCommentText: string;
  /** The report kind takes no photo: only the comment cell is shown. */
  removeImage?: boolean;
};

/** The row under the tiles: the photo (or "Retake") and the comment. */
export function PhotoComment({ image, setImage, commentText, setCommentText, removeImage = false }: Props) {
  const fs = useFontsize();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The sheet stays mounted and only its visibility changes. With removeImage set nothing can turn
  // this on, because both buttons that open the picker are left out.
  const [picking, setPicking] = useState(false);
  const label = [styles.label, { fontSize: fs(14) }];

  // Serves the first photo and a retake alike, differing only in the tracked event. The image held
  // so far stays until the picker submits a new one, so cancelling a retake loses nothing.
  const openPicker = (event: string) => {
    mixpanelTrack(event);
    setPicking(true);
  };
  const openComment = () => {
    mixpanelTrack('Add A Comment Pressed');
    // The current text goes along with the id of the function that takes the new one. Passing an
    // id and not a callback keeps the route params plain, serializable data.
    navigation.navigate(ROUTE_NAMES.CROWD_COMMENT_SCREEN, { commentText, setCommentText });
  };

  return (
    <View style={styles.row} testID="photo comment">
      {removeImage ? null : (
        <>
          {image ? (
            <View style={styles.cell} testID="photo cell">
              <Image source={{ uri: image.uri }} style={styles.thumbnail} testID="photo thumbnail" />
              <Pressable
                onPress={() => openPicker('Retake Pressed')}
                accessibilityRole="button"
                testID="Retake"
              >
                <Text style={label}>Retake</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable
              style={styles.cell}
              onPress={() => openPicker('Add A Photo Pressed')}
              accessibilityRole="button"
              testID="photo cell"
            >
              <CameraIcon width={26} height={26} />
              <Text style={label}>Add a photo</Text>
            </Pressable>
          )}
          <View style={styles.divider} />
        </>
      )}
      <Pressable style={styles.cell} onPress={openComment} accessibilityRole="button" testID="comment cell">
        <CommentIcon width={26} height={26} />
        <Text style={[label, { maxWidth: CURRENT_WIDTH() / 3 }]} numberOfLines={1} testID="comment text">
          {commentText || 'Add a comment'}
        </Text>
      </Pressable>
      <ImagePickerModal visible={picking} onClose={() => setPicking(false)} onSubmit={setImage} />
    </View>
  );
}

/**
 * Cells share the width equally through flex, so the comment cell fills the row when the photo is
 * left out. The divider has no height of its own: alignSelf stretch gives it the row's, which the
 * row's centring would otherwise leave at zero.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  cell: { flex: 1, alignItems: 'center', gap: 6 },
  thumbnail: { width: 65, height: 65, borderRadius: 6 },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: '#AAABB4' },
  label: { color: '#014BB6', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
