import type { TextStyle, ViewStyle } from 'react-native';

import { nuvraFont } from './fonts';
import { nuvraColors } from './palette';
import { nuvraTextStyles } from './text-styles';

/** Looks that Paper's theme cannot carry; components spread them into their own styles. */
export const nuvraComponentStyles = {
  page: { flex: 1, backgroundColor: nuvraColors.surface } satisfies ViewStyle,
  appBar: {
    backgroundColor: nuvraColors.surface,
    foreground: nuvraColors.primary,
    elevation: 1,
    /** The title large role in the app bar's navy, for Appbar.Content's titleStyle. */
    title: { ...nuvraTextStyles.titleLarge, color: nuvraColors.primary } satisfies TextStyle,
  },
  iconColor: nuvraColors.onSurfaceVariant,
  /** The light-blue disc behind a letter or a number: the drawer's mark, a bookmark's place. */
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: nuvraColors.secondaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  divider: { backgroundColor: nuvraColors.outlineVariant, height: 1 } satisfies ViewStyle,
  card: {
    backgroundColor: nuvraColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: nuvraColors.outlineVariant,
    margin: 0,
  } satisfies ViewStyle,
  chip: {
    backgroundColor: nuvraColors.white,
    selectedBackgroundColor: nuvraColors.selectedLight,
    borderWidth: 1,
    borderColor: nuvraColors.outlineVariant,
    borderRadius: 12,
    labelColor: nuvraColors.onSurface,
  },
  bottomBar: {
    height: 72,
    backgroundColor: nuvraColors.white,
    indicatorColor: nuvraColors.secondaryContainer,
    selectedLabel: {
      fontSize: 12,
      color: nuvraColors.primary,
      ...nuvraFont(700),
    } satisfies TextStyle,
    label: { fontSize: 12, color: nuvraColors.outline, ...nuvraFont(500) } satisfies TextStyle,
  },
  snackbar: {
    style: { backgroundColor: nuvraColors.primary } satisfies ViewStyle,
    text: { color: nuvraColors.white, fontSize: 14 } satisfies TextStyle,
    /** A wide window keeps a readable line, centred, instead of the full width. */
    maxWidth: 600,
  },
} as const;
