/*
 * Lays out a fixed header, a scrolling middle and an optional footer, with the category read from
 * the store so that callers pass only their own content. The footer sits outside the scroll view
 * but inside the keyboard-avoiding view, so it stays in sight and moves up with the keyboard on
 * iOS.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GradientBack } from '../../components/GradientBack';
import { PictureView } from '../../components/Picture';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { platform } from '../../platform';
import { useAppSelector } from '../../store/hooks';
import type { CrowdSourceCategory } from '../crowdSourceCategories';
import { FormHeader } from './FormHeader';

type Props = { children?: ReactNode; footerComponent?: ReactNode };

/** The frame of the report form and the comment screen: back, the category's picture and name, the content. */
export function FormContainer({ children, footerComponent }: Props) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  // Typed as partial because fields may be absent: without a picture its box is left out, and
  // without a name the line is empty.
  const category = useAppSelector(
    (s) => s.crowdSourceScreen.selectedCrowdSource,
  ) as Partial<CrowdSourceCategory> | null;
  // The bottom inset is added to the footer only: an inset of 34 gives a padding of 48. Persisting
  // handled taps lets a button react to the first press while the keyboard is open, instead of
  // that press just closing it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <GradientBack />
      <FormHeader />
      <KeyboardAvoidingView style={styles.fill} behavior={platform().os === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="form scroll"
        >
          {category?.img ? (
            <View style={styles.picture}>
              <CategoryPicture picture={category.img} />
            </View>
          ) : null}
          <Text style={[styles.name, { fontSize: fs(18) }]} testID="form category name">
            {category?.name ?? ''}
          </Text>
          {children}
        </ScrollView>
        {footerComponent ? (
          <View style={[styles.footer, { paddingBottom: 14 + insets.bottom }]}>{footerComponent}</View>
        ) : null}
      </KeyboardAvoidingView>
    </View>
  );
}

/** The category's picture in its 73 x 53 box. */
function CategoryPicture({ picture }: { picture: NonNullable<CrowdSourceCategory['img']> }) {
  // A function is taken to be a component and anything else an image source. A component wrapped
  // in memo or forwardRef is an object, so it would take the second path.
  if (typeof picture === 'function') {
    // JSX needs the capitalized name; a lower-case tag would be read as a built-in element.
    const Drawing = picture;
    return <Drawing width={73} height={53} />;
  }
  return <PictureView picture={picture} size={53} style={styles.image} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { paddingBottom: 30 },
  picture: { alignItems: 'center', marginTop: 4 },
  image: { width: 73, height: 53 },
  name: {
    marginTop: 8,
    marginBottom: 6,
    color: '#014BB6',
    textAlign: 'center',
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
  },
  footer: { alignItems: 'center', paddingTop: 12 },
});
