import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_500Medium } from '@expo-google-fonts/noto-sans-kr/500Medium';
import { NotoSansKR_600SemiBold } from '@expo-google-fonts/noto-sans-kr/600SemiBold';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';
import { NotoSansKR_800ExtraBold } from '@expo-google-fonts/noto-sans-kr/800ExtraBold';
import type { TextStyle } from 'react-native';

import { fontStyle } from './font-stack';

// Each weight is its own font file, registered on the device under the file's name.
export const nuvraFontFiles = {
  NotoSansKR_400Regular,
  NotoSansKR_500Medium,
  NotoSansKR_600SemiBold,
  NotoSansKR_700Bold,
  NotoSansKR_800ExtraBold,
} as const;

export const NuvraFontWeight = [400, 500, 600, 700, 800] as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a union and its member list share one name
export type NuvraFontWeight = (typeof NuvraFontWeight)[number];

/** The family each weight's face is registered under. */
export const nuvraFontFamilies: Record<NuvraFontWeight, keyof typeof nuvraFontFiles> = {
  400: 'NotoSansKR_400Regular',
  500: 'NotoSansKR_500Medium',
  600: 'NotoSansKR_600SemiBold',
  700: 'NotoSansKR_700Bold',
  800: 'NotoSansKR_800ExtraBold',
};

/** The font settings of a text drawn at `weight`; use instead of a bare `fontWeight`. */
export function nuvraFont(weight: NuvraFontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return fontStyle(nuvraFontFamilies[weight], weight);
}
