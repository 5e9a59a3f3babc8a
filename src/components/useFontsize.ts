import { useAppSelector } from '../store/hooks';
import { getFontsize } from '../utils/scaling';

/**
 * The text-size function for a component that shows text. Reading the large-text setting makes
 * the component draw again, with the new sizes, when the rider switches it.
 */
export function useFontsize(): typeof getFontsize {
  useAppSelector((s) => s.settingData.largeText);
  return getFontsize;
}
