import type { TextStyle } from 'react-native';

import { nuvraWebFontFamily } from '@/platform/font-files';

// Drawn while the shipped faces are still on their way: the first paint never waits for them.
const fallbacks = [
  '"Noto Sans CJK KR"',
  '"Noto Sans KR"',
  'SamsungOneKorean',
  '"Apple SD Gothic Neo"',
  '"Malgun Gothic"',
  'Roboto',
  'Arial',
  'sans-serif',
];

const family = [`"${nuvraWebFontFamily}"`, ...fallbacks].join(', ');

/**
 * In the browser every weight is a face of one family, registered with its weight, so the
 * stand-in font is drawn at the same weight until the shipped face arrives and takes its place.
 */
export function fontStyle(
  _loadedFamily: string,
  weight: number,
): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: family, fontWeight: String(weight) as TextStyle['fontWeight'] };
}
