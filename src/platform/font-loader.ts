import { useFonts } from 'expo-font';

import { nuvraFontFiles } from './font-files';
import type { UseNuvraFonts } from '@/domain/device/font-loader';

export const useNuvraFonts: UseNuvraFonts = () => {
  const [isLoaded, error] = useFonts(nuvraFontFiles);
  return isLoaded || error !== null;
};
