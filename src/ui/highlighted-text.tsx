import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { highlightSpans } from '@/domain/search/highlight-spans';

import { nuvraFont } from './theme/fonts';
import { nuvraColors } from './theme/palette';

type HighlightedTextProps = {
  text: string;
  terms: readonly string[];
  style: StyleProp<TextStyle>;
  maxLines: number;
  testID?: string;
};

/** One paragraph with every occurrence of the terms marked, cut with an ellipsis. */
export function HighlightedText({ text, terms, style, maxLines, testID }: HighlightedTextProps) {
  const runs = useMemo(() => highlightSpans(text, terms), [text, terms]);
  return (
    <Text style={style} numberOfLines={maxLines} ellipsizeMode="tail" testID={testID}>
      {runs.map((run, index) =>
        run.marked ? (
          <Text key={index} style={styles.marked}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  marked: {
    color: nuvraColors.primary,
    backgroundColor: nuvraColors.selectedLight,
    ...nuvraFont(700),
  },
});
