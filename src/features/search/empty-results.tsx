import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MaterialIcon } from '@/ui/material-icon';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

export function EmptyResults({ onReset }: { onReset: () => void }) {
  return (
    <View style={[nuvraComponentStyles.card, styles.card]} testID="empty-results">
      <MaterialIcon name="search_off" size={56} color={nuvraColors.outline} />
      <View style={styles.gap12} />
      <Text style={nuvraTextStyles.titleLarge}>검색 결과가 없습니다</Text>
      <View style={styles.gap16} />
      <Button
        mode="contained"
        icon="filter_alt_off"
        onPress={onReset}
        accessibilityLabel="필터 초기화"
        testID="empty-results-reset"
      >
        필터 초기화
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 32, alignItems: 'center' },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
