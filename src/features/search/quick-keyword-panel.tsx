/*
 * Offers a fixed list of search keywords as a wrapping row of chips under a heading. The panel
 * holds no state: a press on a chip hands its keyword to the callback from the parent, which
 * decides what to do with it. One keyword is marked with a dot before its label.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nuvraFont } from '@/ui/theme/fonts';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

/**
 * Each entry serves as label, React key and part of the test id, so the entries must differ from
 * one another. Their order is the order on screen.
 */
export const quickKeywords = [
  '소외전원상실',
  '비상디젤발전기',
  '원자로정지',
  '증기발생기',
  '차단기',
  '방사선',
  '저전압',
  '정비',
] as const;

/**
 * The mark follows the position and not the word: putting another keyword first moves the dot to
 * it.
 */
const emphasisedKeyword = quickKeywords[0];

type KeywordChipProps = { keyword: string; isEmphasised: boolean; onPress: () => void };

export function KeywordChip({ keyword, isEmphasised, onPress }: KeywordChipProps) {
  return (
    <Pressable
      style={styles.chip}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={keyword}
      testID={`keyword-${keyword}`}
    >
      {isEmphasised ? <View style={styles.dot} testID="keyword-emphasis" /> : null}
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {keyword}
      </Text>
    </Pressable>
  );
}

/** The same eight chips on every keystroke: drawn again only when its action changes. */
export const QuickKeywordPanel = memo(function QuickKeywordPanel({
  onKeywordSelected,
}: {
  /**
   * Must keep its identity between the parent's draws. The memo compares it by reference, so a
   * function written inline by the parent would redraw the chips each time.
   */
  onKeywordSelected: (keyword: string) => void;
}) {
  return (
    <View>
      <Text style={nuvraTextStyles.titleMedium}>자주 검색되는 키워드</Text>
      <View style={styles.headingGap} />
      <View style={styles.wrap}>
        {quickKeywords.map((keyword) => (
          <KeywordChip
            key={keyword}
            keyword={keyword}
            isEmphasised={keyword === emphasisedKeyword}
            onPress={() => onKeywordSelected(keyword)}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * The radius of 999 is far above half the chip's height, which gives round ends at any height. Of
 * the 190 maximum width, padding and border take 30, and the dot with its margin 18 more, so a
 * marked label has 142 before it is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  headingGap: { height: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  chip: {
    maxWidth: 190,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: nuvraColors.outlineVariant,
    backgroundColor: nuvraColors.white,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: 10,
    backgroundColor: nuvraColors.error,
  },
  label: { ...nuvraTextStyles.labelLarge, ...nuvraFont(600), flexShrink: 1 },
});
