import { NotoSansKR_400Regular } from '@expo-google-fonts/noto-sans-kr/400Regular';
import { NotoSansKR_500Medium } from '@expo-google-fonts/noto-sans-kr/500Medium';
import { NotoSansKR_600SemiBold } from '@expo-google-fonts/noto-sans-kr/600SemiBold';
import { NotoSansKR_700Bold } from '@expo-google-fonts/noto-sans-kr/700Bold';
import { NotoSansKR_800ExtraBold } from '@expo-google-fonts/noto-sans-kr/800ExtraBold';

// Each weight is its own font file; a face is registered under its file's name, so the weight is
// chosen by the family and the style's own weight stays normal (a bold request on an already bold
// face would be thickened again by the browser).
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

/** The one family the browser registers every shipped weight under, each face with its weight. */
export const nuvraWebFontFamily = 'NotoSansKR';
