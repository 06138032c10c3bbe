import { type StyleProp, Text, type TextStyle } from 'react-native';

import { nuvraTextStyles } from '../theme/text-styles';

type PageHeadingProps = { children: string; style?: StyleProp<TextStyle> };

/** The title at the top of a main page, announced as its heading. */
export function PageHeading({ children, style }: PageHeadingProps) {
  return (
    <Text style={[nuvraTextStyles.headlineMedium, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}
