import type { TextStyle, ViewStyle } from 'react-native';

import { nuvraFont } from './fonts';
import { nuvraColors } from './palette';

/** Looks that Paper's theme cannot carry; components spread them into their own styles. */
export const nuvraComponentStyles = {
  page: { flex: 1, backgroundColor: nuvraColors.surface } satisfies ViewStyle,
  appBar: {
    backgroundColor: nuvraColors.surface,
    foreground: nuvraColors.primary,
    elevation: 1,
  },
  iconColor: nuvraColors.onSurfaceVariant,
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
  textField: {
    mode: 'outlined',
    outlineColor: nuvraColors.outlineVariant,
    activeOutlineColor: nuvraColors.primary,
    outlineStyle: { borderRadius: 8, borderWidth: 1 } satisfies ViewStyle,
    style: { backgroundColor: nuvraColors.white } satisfies TextStyle,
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
  },
} as const;
