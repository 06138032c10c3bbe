import type { TextStyle } from 'react-native';

import { nuvraFontFamilies, type NuvraFontWeight } from '@/platform/font-files';

import { fontStyle } from './font-stack';

export { NuvraFontWeight } from '@/platform/font-files';

/** The font settings of a text drawn at `weight`; use instead of a bare `fontWeight`. */
export function nuvraFont(weight: NuvraFontWeight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return fontStyle(nuvraFontFamilies[weight], weight);
}
