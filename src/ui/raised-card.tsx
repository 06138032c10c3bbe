import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { nuvraComponentStyles } from './theme/component-styles';

type RaisedCardProps = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

/** The theme's card: white, bordered, raised by one level, no outer margin. */
export function RaisedCard({ style, testID, children }: RaisedCardProps) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...nuvraComponentStyles.card,
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.12)',
  },
});
