import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { nuvraFont, type NuvraFontWeight } from './fonts';
import { cssColor, nuvraColors } from './palette';
import { NuvraTextRole, nuvraTextStyles } from './text-styles';

type TypescaleKey = keyof typeof MD3LightTheme.fonts;

function asWeight(weight: MD3Type['fontWeight']): NuvraFontWeight {
  const numeric = weight === 'bold' ? 700 : Number(weight) || 400;
  return numeric >= 800
    ? 800
    : numeric >= 700
      ? 700
      : numeric >= 600
        ? 600
        : numeric >= 500
          ? 500
          : 400;
}

function fonts(): MD3Theme['fonts'] {
  const typescale = MD3LightTheme.fonts as Record<TypescaleKey, MD3Type>;
  const config = Object.fromEntries(
    (Object.keys(typescale) as TypescaleKey[]).map((key) => {
      const base = typescale[key];
      const own = (NuvraTextRole as readonly string[]).includes(key)
        ? nuvraTextStyles[key as NuvraTextRole]
        : undefined;
      // Paper draws a variant in onSurface; a role of another colour (the navy headlines) carries
      // it in its font, so that the variant alone gives it. The others leave colour out, so that
      // a component's own colour, such as the app bar's navy title, still wins.
      const style: MD3Type = own
        ? ({
            fontFamily: own.fontFamily,
            fontWeight: own.fontWeight,
            fontSize: own.fontSize,
            lineHeight: own.lineHeight,
            letterSpacing: 0,
            ...(own.color !== nuvraColors.onSurface ? { color: own.color } : {}),
          } as MD3Type)
        : ({ ...base, ...nuvraFont(asWeight(base.fontWeight)) } as MD3Type);
      return [key, style];
    }),
  );
  return configureFonts({ config, isV3: true });
}

/**
 * The roles that the toolkit's tonal rule derives from the seed colour (`SchemeTonalSpot` of
 * `NuvraPalette.primary`, light, standard contrast), written out: the colour library was a
 * sixteenth of the web build, and deriving them a step of every start. A test derives them again.
 */
export const tonalRoles = {
  onPrimaryContainer: 0xff1d4875,
  onSecondary: 0xffffffff,
  tertiary: 0xff6c5677,
  onTertiary: 0xffffffff,
  onTertiaryContainer: 0xff533f5f,
  onError: 0xffffffff,
  onErrorContainer: 0xff93000a,
  surfaceVariant: 0xffdfe2eb,
  inversePrimary: 0xffa2c9fe,
  shadow: 0xff000000,
  scrim: 0xff000000,
  surfaceContainerLow: 0xfff2f3fa,
  surfaceContainer: 0xffecedf4,
  surfaceContainerHigh: 0xffe7e8ee,
  surfaceContainerHighest: 0xffe1e2e8,
} as const;

function light(): MD3Theme {
  // The tonal rule gives every role; the brand fixes the ones from the palette.
  const derived = (argb: number) => cssColor(argb);
  return {
    ...MD3LightTheme,
    // Paper rounds text fields by this amount: the theme's 8.
    roundness: 8,
    fonts: fonts(),
    colors: {
      ...MD3LightTheme.colors,
      primary: nuvraColors.primary,
      onPrimary: nuvraColors.onPrimary,
      primaryContainer: nuvraColors.primaryContainer,
      onPrimaryContainer: derived(tonalRoles.onPrimaryContainer),
      secondary: nuvraColors.secondary,
      onSecondary: derived(tonalRoles.onSecondary),
      secondaryContainer: nuvraColors.secondaryContainer,
      onSecondaryContainer: nuvraColors.primary,
      tertiary: derived(tonalRoles.tertiary),
      onTertiary: derived(tonalRoles.onTertiary),
      tertiaryContainer: nuvraColors.tertiaryContainer,
      onTertiaryContainer: derived(tonalRoles.onTertiaryContainer),
      error: nuvraColors.error,
      onError: derived(tonalRoles.onError),
      errorContainer: nuvraColors.errorContainer,
      onErrorContainer: derived(tonalRoles.onErrorContainer),
      // Text fields are filled with white; Paper draws their fill with the background colour.
      background: nuvraColors.white,
      onBackground: nuvraColors.onSurface,
      surface: nuvraColors.surface,
      onSurface: nuvraColors.onSurface,
      surfaceVariant: derived(tonalRoles.surfaceVariant),
      onSurfaceVariant: nuvraColors.onSurfaceVariant,
      // Paper draws only borders in its outline role (text fields, chips, outlined buttons and
      // cards), all of which the theme lines with 0xFFD0D5DD; muted text takes nuvraColors.outline.
      outline: nuvraColors.outlineVariant,
      outlineVariant: nuvraColors.outlineVariant,
      // Snack bars are drawn in the inverse colours: navy with white text.
      inverseSurface: nuvraColors.primary,
      inverseOnSurface: nuvraColors.white,
      inversePrimary: derived(tonalRoles.inversePrimary),
      shadow: derived(tonalRoles.shadow),
      scrim: derived(tonalRoles.scrim),
      elevation: {
        level0: 'transparent',
        level1: derived(tonalRoles.surfaceContainerLow),
        level2: derived(tonalRoles.surfaceContainer),
        level3: derived(tonalRoles.surfaceContainerHigh),
        level4: derived(tonalRoles.surfaceContainerHigh),
        level5: derived(tonalRoles.surfaceContainerHighest),
      },
    },
  };
}

export const NuvraTheme = { light } as const;
