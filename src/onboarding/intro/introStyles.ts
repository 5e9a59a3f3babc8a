/*
 * Holds the blue and the page, title and line styles for the intro's pages; font sizes are left
 * out because the pages add them at render time through their scaler.
 */
import { StyleSheet } from 'react-native';
import { AppFonts } from '../../constants/appConstants';

export const INTRO_BLUE = '#0249B6';

/** What the intro's pages share. */
export const introStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 28 },
  title: { color: INTRO_BLUE, textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_EXTRA_BOLD },
  line: { color: '#5F6272', textAlign: 'center', marginTop: 8, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
