/*
 * Draws one help question as a pressable row. Its open state is local, so rows rendered side by
 * side unfold independently and start folded each time they mount. A press either flips that
 * state, which swaps the icon and mounts the answer, or hands the link to openURL and leaves the
 * state alone.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { mixpanelTrack } from '../../services/analytics';
import { openURL } from '../../services/openURL';

const ACCENT = '#0249B6';

type Props = { question: string; answer?: string; linkURL?: string };

function PlusMinus({ open }: { open: boolean }) {
  // Both icons share the horizontal stroke; the closed one adds a vertical stroke through the
  // centre at x = 9.
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" testID={open ? 'minus icon' : 'plus icon'}>
      <Path d={open ? 'M3 9h12' : 'M3 9h12M9 3v12'} stroke={ACCENT} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A question that unfolds its answer, or, with `linkURL`, opens its page and stays closed. */
export function Collapsable({ question, answer, linkURL }: Props) {
  const fs = useFontsize();
  const [open, setOpen] = useState(false);

  const press = () => {
    // Tracks unfolding but not folding. A link row never sets open, so each press on it is
    // tracked.
    if (!open) mixpanelTrack('Help Detail Screen Collapsable Pressed', { question });
    // An empty linkURL counts as no link, and the row then toggles.
    if (linkURL) void openURL(linkURL);
    else setOpen((was) => !was);
  };

  return (
    <View style={styles.row}>
      <Pressable
        onPress={press}
        style={styles.head}
        accessibilityRole={linkURL ? 'link' : 'button'}
        accessibilityState={{ expanded: open }}
        testID="help question"
      >
        <Text style={[styles.question, { fontSize: fs(15) }]}>{question}</Text>
        <PlusMinus open={open} />
      </Pressable>
      {open ? (
        <Text style={[styles.answer, { fontSize: fs(14) }]} testID="help answer">
          {answer}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  question: { flex: 1, marginRight: 12, color: ACCENT, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  answer: { marginTop: 10, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR, lineHeight: 21 },
});
