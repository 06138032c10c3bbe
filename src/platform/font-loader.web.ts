import korean400 from '@fontsource/noto-sans-kr/files/noto-sans-kr-korean-400-normal.woff2';
import latin400 from '@fontsource/noto-sans-kr/files/noto-sans-kr-latin-400-normal.woff2';
import korean500 from '@fontsource/noto-sans-kr/files/noto-sans-kr-korean-500-normal.woff2';
import latin500 from '@fontsource/noto-sans-kr/files/noto-sans-kr-latin-500-normal.woff2';
import korean600 from '@fontsource/noto-sans-kr/files/noto-sans-kr-korean-600-normal.woff2';
import latin600 from '@fontsource/noto-sans-kr/files/noto-sans-kr-latin-600-normal.woff2';
import korean700 from '@fontsource/noto-sans-kr/files/noto-sans-kr-korean-700-normal.woff2';
import latin700 from '@fontsource/noto-sans-kr/files/noto-sans-kr-latin-700-normal.woff2';
import korean800 from '@fontsource/noto-sans-kr/files/noto-sans-kr-korean-800-normal.woff2';
import latin800 from '@fontsource/noto-sans-kr/files/noto-sans-kr-latin-800-normal.woff2';
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import type { UseNuvraFonts } from '@/domain/device/font-loader';

import { nuvraWebFontFamily } from './font-files';

// The browser gets the Hangul and Latin subsets (about half a megabyte a weight) instead of the
// complete font files, which are more than six megabytes each.
const subsets: Record<number, { korean: number; latin: number }> = {
  400: { korean: korean400, latin: latin400 },
  500: { korean: korean500, latin: latin500 },
  600: { korean: korean600, latin: latin600 },
  700: { korean: korean700, latin: latin700 },
  800: { korean: korean800, latin: latin800 },
};

// Basic Latin and Latin-1 come from the Latin subset; everything else from the Hangul one.
const latinRange = 'U+0000-00FF, U+2000-206F, U+20AC, U+2122';

function face(weight: string, module: number, unicodeRange?: string): FontFace {
  const url = Asset.fromModule(module).uri;
  return new FontFace(nuvraWebFontFamily, `url(${JSON.stringify(url)}) format('woff2')`, {
    weight,
    display: 'swap',
    ...(unicodeRange ? { unicodeRange } : {}),
  });
}

let isLoading = false;

function loadFaces(): void {
  if (isLoading) return;
  isLoading = true;
  for (const [weight, { korean, latin }] of Object.entries(subsets)) {
    for (const fontFace of [face(weight, korean), face(weight, latin, latinRange)]) {
      document.fonts.add(fontFace);
      // A face that does not arrive leaves the stand-in font in place; nothing else waits on it.
      fontFace.load().catch(() => undefined);
    }
  }
}

// The page draws at once in the stand-in font; the browser swaps each face in as it arrives.
export const useNuvraFonts: UseNuvraFonts = () => {
  useEffect(loadFaces, []);
  return true;
};
