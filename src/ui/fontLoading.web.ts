import { useFonts } from 'expo-font';
import interRegular from '../../assets/fonts/Inter-Regular.ttf';
import interSemiBold from '../../assets/fonts/Inter-SemiBold.ttf';
import poppinsBold from '../../assets/fonts/Poppins-Bold.ttf';
import poppinsExtraBold from '../../assets/fonts/Poppins-ExtraBold.ttf';
import { iconFont } from './Icon';
import { F } from './theme';

/** Exactly the four faces the app uses; the start screen waits for all of them. */
export const fontsToLoad = {
  [F.title]: poppinsBold,
  [F.heavy]: poppinsExtraBold,
  [F.body]: interRegular,
  [F.semi]: interSemiBold,
};

/** A page has no faces of its own: they are fetched at start, with the icon font. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts({ ...fontsToLoad, ...iconFont });
  return loaded;
}
