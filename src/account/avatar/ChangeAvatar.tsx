/*
 * Joins the two tabs, the preview and the save through two channels. The store's `profileImage`
 * holds the picture and colour chosen so far, while a shared value carries a colour still being
 * dragged straight to the preview. Opening the editor refills the store's copy first, and an
 * effect then brings the shared value into line with it. The selected tab and the running save are
 * local state.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeOut, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullScreenLoader } from '../../components/FullScreenLoader';
import { SwipeTabView, type SwipeTab } from '../../components/SwipeTabView';
import { useBackPress } from '../../components/useBackPress';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { setAvatarModal } from '../../store/actions/account';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { CURRENT_HEIGHT } from '../../utils/scaling';
import { Avatar } from './Avatar';
import { ChangeAvatarHeader } from './ChangeAvatarHeader';
import { Color } from './Color';
import { TopImage } from './TopImage';
import { avatarColorOrDefault, resetProfileImage, updateProfileImage } from './updateProfileImage';

const TABS: readonly SwipeTab[] = [
  { key: 'avatar', title: 'Avatar' },
  { key: 'color', title: 'Color' },
];
const SAVE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The avatar editor, mounted once above every screen and shown while `avatarModel` is set. The
 * rider edits a working copy (`profileImage`); only Save makes it the rider's avatar.
 */
export function ChangeAvatar() {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const open = useAppSelector((s) => s.avatarModel === true);
  const color = useAppSelector((s) => s.profileImage.color);
  const [tab, setTab] = useState(0);
  const [saving, setSaving] = useState(false);
  // Drawn by the preview on the UI thread; a drag in the colour tab sets it without a redraw.
  const animatedColor = useSharedValue(avatarColorOrDefault(color));

  const onClose = useCallback(() => dispatch(setAvatarModal(false)), [dispatch]);
  useBackPress(open, onClose);

  // Before the first frame of an opening, so it never shows what the last one left.
  useLayoutEffect(() => {
    // Runs on closing too; the refill is tied to opening, so edits dropped by closing are
    // overwritten at the next one.
    setTab(0);
    if (open) dispatch(resetProfileImage());
  }, [open, dispatch]);

  // `open` is a dependency because a drag can move the shared value without changing `color`;
  // reopening with the same stored colour must still reset the preview.
  useEffect(() => {
    animatedColor.value = avatarColorOrDefault(color);
  }, [color, open, animatedColor]);

  // Has to stay below the hooks: the component remains mounted while closed, and React needs the
  // same hooks on each render.
  if (!open) return null;

  // The thunk is given `setSaving` so that it can switch the loader on and off around the request.
  const save = () => void dispatch(updateProfileImage(setSaving));
  const renderScene = (t: SwipeTab) =>
    t.key === 'avatar' ? <Avatar /> : <Color animatedColor={animatedColor} />;

  // The panel's height leaves 190 for what stands above it: if `CURRENT_HEIGHT()` gives 800 and
  // the bottom inset is 34, it is 576.
  return (
    <Animated.View exiting={FadeOut.duration(100)} style={styles.backdrop} testID="change avatar">
      <View style={{ height: insets.top }} />
      <View style={styles.column}>
        <ChangeAvatarHeader onClose={onClose} />
        <TopImage animatedColor={animatedColor} />
        <View style={[styles.panel, { height: CURRENT_HEIGHT() - insets.bottom - 190 }]}>
          <Pressable
            onPress={save}
            hitSlop={SAVE_SLOP}
            style={styles.save}
            accessibilityRole="button"
            testID="avatar save"
          >
            <Text style={[styles.saveText, { fontSize: fs(16) }]}>Save</Text>
          </Pressable>
          <SwipeTabView
            tabs={TABS}
            index={tab}
            onIndexChange={setTab}
            renderScene={renderScene}
            style={styles.tabs}
            testID="avatar tabs"
          />
        </View>
      </View>
      <FullScreenLoader visible={saving} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#5F6272', zIndex: 900, elevation: 900 },
  column: { marginHorizontal: 30 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 25, overflow: 'hidden' },
  save: { alignSelf: 'flex-end', marginTop: 16, marginRight: 20 },
  saveText: { color: '#0249B6', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  tabs: { marginTop: 40 },
});
