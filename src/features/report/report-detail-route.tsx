import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { useReportSession } from '@/features/startup/report-session';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

/** `/reports/<id>`: the report of that id, or a page that says there is none. */
export function ReportDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const report = useReportSession().reportById(id ?? '');
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  const { appBar } = nuvraComponentStyles;
  return (
    <View style={nuvraComponentStyles.page} testID="report-detail">
      <Appbar.Header style={{ backgroundColor: appBar.backgroundColor }} elevated>
        <Appbar.BackAction color={appBar.foreground} onPress={goBack} accessibilityLabel="뒤로" />
        <Appbar.Content
          title={report ? report.displayId : '보고서 없음'}
          color={appBar.foreground}
          titleStyle={nuvraTextStyles.titleLarge}
        />
      </Appbar.Header>
      {report ? (
        <Text style={[nuvraTextStyles.titleMedium, styles.text]}>{report.title}</Text>
      ) : (
        <View style={styles.missing}>
          <Text style={[nuvraTextStyles.bodyLarge, styles.text]}>
            이 주소의 보고서를 찾을 수 없습니다.
          </Text>
          <Button mode="contained" onPress={() => router.replace('/')}>
            검색으로 돌아가기
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { margin: 16, textAlign: 'center' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
