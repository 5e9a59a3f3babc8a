import { NunitoSans_300Light } from '@expo-google-fonts/nunito-sans/300Light';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { NunitoSans_800ExtraBold } from '@expo-google-fonts/nunito-sans/800ExtraBold';
import { useEffect, useState } from 'react';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import { recordError } from '../services/analytics';

/** The face files behind the family names the styles use; each name is one weight. */
export const APP_FONT_FILES = Object.freeze({
  [AppFonts.NUNITO_SANS_LIGHT]: NunitoSans_300Light,
  [AppFonts.NUNITO_SANS_REGULAR]: NunitoSans_400Regular,
  [AppFonts.NUNITO_SANS_SEMI_BOLD]: NunitoSans_600SemiBold,
  [AppFonts.NUNITO_SANS_BOLD]: NunitoSans_700Bold,
  [AppFonts.NUNITO_SANS_EXTRA_BOLD]: NunitoSans_800ExtraBold,
});

/** How long the first screen waits for the faces before it draws with whatever the system has. */
export const FONT_WAIT_MS = 3000;

/** False until the app's faces are loaded, or failed, or took longer than FONT_WAIT_MS. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      setReady(true);
    };
    const timer = setTimeout(finish, FONT_WAIT_MS);
    Promise.resolve()
      .then(() => platform().fonts.load({ ...APP_FONT_FILES }))
      .catch(recordError)
      .finally(finish);
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, []);
  return ready;
}
