import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { nuvraComponentStyles } from './theme/component-styles';
import { nuvraTextStyles } from './theme/text-styles';

const { snackbar } = nuvraComponentStyles;

type NuvraSnackbarProps = Omit<ComponentProps<typeof Snackbar>, 'children'> & { text: string };

/** Paper's snack bar in the theme's look: navy, white 14-pixel text, at most 600 wide. */
export function NuvraSnackbar({ text, style, wrapperStyle, ...props }: NuvraSnackbarProps) {
  return (
    <Snackbar
      testID="nuvra-snackbar"
      {...props}
      style={[snackbar.style, style]}
      wrapperStyle={[styles.wrapper, wrapperStyle]}
    >
      <Text style={styles.text}>{text}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { maxWidth: snackbar.maxWidth, alignSelf: 'center' },
  text: {
    ...nuvraTextStyles.bodyMedium,
    ...snackbar.text,
    lineHeight: Math.round(snackbar.text.fontSize * 1.5),
  },
});
