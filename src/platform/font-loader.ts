import { useFonts } from 'expo-font';

import { nuvraFontFiles } from './font-files';
import type { UseNuvraFonts } from './font-loader.types';

export const useNuvraFonts: UseNuvraFonts = () => {
  const [isLoaded, error] = useFonts(nuvraFontFiles);
  return isLoaded || error !== null;
};
