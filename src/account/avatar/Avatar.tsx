import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { EmojiKeyboard } from '../../components/EmojiKeyboard';
import { PictureView } from '../../components/Picture';
import { CORVIL_USER_ID } from '../../constants/appConstants';
import { corvilAvararList, regulatList } from '../../constants/avatars';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { sameRider } from '../profile/profileNames';
import { chooseAvatarContent } from './updateProfileImage';

const PICTURE = 45;

/** The picture and emoji tab: the rider's avatar pictures, three to a row, over an emoji keyboard. */
export function Avatar() {
  const dispatch = useAppDispatch();
  const userID = useAppSelector((s) => s.user?.userID);
  const pictures = sameRider(userID, CORVIL_USER_ID()) ? corvilAvararList : regulatList;
  // The keyboard is the heavy part of the tab: it follows one timer turn after the pictures.
  const [keyboard, setKeyboard] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setKeyboard(true), 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.tab} testID="avatar tab">
      <View style={styles.grid}>
        {pictures.map((entry) => (
          <Pressable
            key={entry.id}
            style={styles.cell}
            onPress={() => dispatch(chooseAvatarContent(entry.id))}
            accessibilityRole="button"
            accessibilityLabel={`Avatar ${entry.id}`}
            testID={`choose ${entry.id}`}
          >
            <PictureView picture={entry.img} size={PICTURE} />
          </Pressable>
        ))}
      </View>
      {keyboard ? (
        <EmojiKeyboard emojiSize={30} onEmojiSelected={(emoji) => dispatch(chooseAvatarContent(emoji))} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  // Three to a row: each cell takes a third of the width, the last row centred.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  cell: { width: '33.3%', alignItems: 'center', paddingVertical: 8 },
});
