/*
 * Lets the user pick emojis by category and reports each tap to the caller, keeping no text of its
 * own. The index of the chosen category is the one piece of state: a tab sets it, and the grid
 * below is drawn from it. Each tab shows its category's first emoji as its icon.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { EMOJI_CATEGORIES } from './emojiList';

type Props = {
  onEmojiSelected: (emoji: string) => void;
  /**
   * Font size of a grid emoji; the cell and line height are worked out from it.
   */
  emojiSize?: number;
  style?: StyleProp<ViewStyle>;
};

const SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

/** A category bar over a scrolling grid of the chosen category's emojis. */
export function EmojiKeyboard({ onEmojiSelected, emojiSize = 30, style }: Props) {
  const [category, setCategory] = useState(0);
  // Falls back to the first category if the index finds none, and the grid stays empty if there
  // are no categories at all. The emojis serve as React keys, so one must not appear twice in a
  // category.
  const shown = EMOJI_CATEGORIES[category] ?? EMOJI_CATEGORIES[0];
  // The default 30 gives a 44-point square, which leaves room for the 30 * 1.25 = 37.5 line
  // height.
  const cell = emojiSize + 14;
  return (
    <View style={[styles.keyboard, style]} testID="emoji keyboard">
      <View style={styles.bar} role="tablist">
        {EMOJI_CATEGORIES.map((c, i) => (
          <Pressable
            key={c.key}
            onPress={() => setCategory(i)}
            hitSlop={SLOP}
            style={[styles.category, i === category && styles.chosen]}
            role="tab"
            aria-label={c.title}
            aria-selected={i === category}
            testID={`emoji category ${c.key}`}
          >
            <Text style={styles.categoryIcon}>{c.emojis[0]}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={styles.grid} testID="emoji grid">
        {(shown?.emojis ?? []).map((emoji) => (
          <Pressable
            key={emoji}
            onPress={() => onEmojiSelected(emoji)}
            style={[styles.cell, { width: cell, height: cell }]}
            accessibilityRole="button"
            accessibilityLabel={emoji}
            testID={`emoji ${emoji}`}
          >
            <Text style={{ fontSize: emojiSize, lineHeight: emojiSize * 1.25 }}>{emoji}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `category` already has a transparent 2-point lower border, so choosing a tab only colours it and
 * shifts nothing.
 */
const styles = StyleSheet.create({
  keyboard: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEFF3',
    paddingVertical: 4,
  },
  category: {
    paddingHorizontal: 4,
    paddingVertical: 4,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  chosen: { borderBottomColor: '#0249B6' },
  categoryIcon: { fontSize: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 6 },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
