import type { TextStyle } from 'react-native';

import { nuvraFont, type NuvraFontWeight } from './fonts';
import { nuvraColors } from './palette';

export const NuvraTextRole = [
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'labelLarge',
  'labelMedium',
] as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a union and its member list share one name
export type NuvraTextRole = (typeof NuvraTextRole)[number];

type TextRoleLook = { color: string; size: number; weight: NuvraFontWeight; height: number };

const roleLooks: Record<NuvraTextRole, TextRoleLook> = {
  headlineLarge: { color: nuvraColors.primary, size: 36, weight: 800, height: 1.2 },
  headlineMedium: { color: nuvraColors.primary, size: 28, weight: 700, height: 1.25 },
  headlineSmall: { color: nuvraColors.onSurface, size: 22, weight: 700, height: 1.3 },
  titleLarge: { color: nuvraColors.onSurface, size: 18, weight: 700, height: 1.35 },
  titleMedium: { color: nuvraColors.onSurface, size: 16, weight: 700, height: 1.4 },
  bodyLarge: { color: nuvraColors.onSurface, size: 18, weight: 400, height: 1.55 },
  bodyMedium: { color: nuvraColors.onSurface, size: 15, weight: 400, height: 1.5 },
  labelLarge: { color: nuvraColors.onSurface, size: 14, weight: 700, height: 1.2 },
  labelMedium: { color: nuvraColors.onSurface, size: 12, weight: 700, height: 1.2 },
};

export type NuvraTextStyle = Required<
  Pick<
    TextStyle,
    'color' | 'fontSize' | 'fontFamily' | 'fontWeight' | 'lineHeight' | 'letterSpacing'
  >
>;

function textStyle({ color, size, weight, height }: TextRoleLook): NuvraTextStyle {
  return {
    color,
    fontSize: size,
    lineHeight: Math.round(size * height * 100) / 100,
    letterSpacing: 0,
    ...nuvraFont(weight),
  } as NuvraTextStyle;
}

/** The theme's text styles by role, colour included. */
export const nuvraTextStyles = Object.fromEntries(
  NuvraTextRole.map((role) => [role, textStyle(roleLooks[role])]),
) as Record<NuvraTextRole, NuvraTextStyle>;
