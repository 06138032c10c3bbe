import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { nuvraFont, type NuvraFontWeight } from './fonts';
import { cssColor, nuvraColors, NuvraPalette } from './palette';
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

function light(): MD3Theme {
  // The toolkit's tonal rule gives every role; the brand fixes the ones below.
  const scheme = new SchemeTonalSpot(Hct.fromInt(NuvraPalette.primary), false, 0);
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
      onPrimaryContainer: derived(scheme.onPrimaryContainer),
      secondary: nuvraColors.secondary,
      onSecondary: derived(scheme.onSecondary),
      secondaryContainer: nuvraColors.secondaryContainer,
      onSecondaryContainer: nuvraColors.primary,
      tertiary: derived(scheme.tertiary),
      onTertiary: derived(scheme.onTertiary),
      tertiaryContainer: nuvraColors.tertiaryContainer,
      onTertiaryContainer: derived(scheme.onTertiaryContainer),
      error: nuvraColors.error,
      onError: derived(scheme.onError),
      errorContainer: nuvraColors.errorContainer,
      onErrorContainer: derived(scheme.onErrorContainer),
      // Text fields are filled with white; Paper draws their fill with the background colour.
      background: nuvraColors.white,
      onBackground: nuvraColors.onSurface,
      surface: nuvraColors.surface,
      onSurface: nuvraColors.onSurface,
      surfaceVariant: derived(scheme.surfaceVariant),
      onSurfaceVariant: nuvraColors.onSurfaceVariant,
      // Paper draws only borders in its outline role (text fields, chips, outlined buttons and
      // cards), all of which the theme lines with 0xFFD0D5DD; muted text takes nuvraColors.outline.
      outline: nuvraColors.outlineVariant,
      outlineVariant: nuvraColors.outlineVariant,
      // Snack bars are drawn in the inverse colours: navy with white text.
      inverseSurface: nuvraColors.primary,
      inverseOnSurface: nuvraColors.white,
      inversePrimary: derived(scheme.inversePrimary),
      shadow: derived(scheme.shadow),
      scrim: derived(scheme.scrim),
      elevation: {
        level0: 'transparent',
        level1: derived(scheme.surfaceContainerLow),
        level2: derived(scheme.surfaceContainer),
        level3: derived(scheme.surfaceContainerHigh),
        level4: derived(scheme.surfaceContainerHigh),
        level5: derived(scheme.surfaceContainerHighest),
      },
    },
  };
}

export const NuvraTheme = { light } as const;
