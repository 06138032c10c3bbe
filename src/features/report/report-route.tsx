import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import type { IncidentReport } from '@/domain/reports/incident-report';
import { useReportSession } from '@/features/startup/report-session';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import { occurrenceOfRecordNumber, recordWithId } from './report-address';

export type RouteReport = {
  report: IncidentReport | undefined;
  /** How many earlier records of the collection share the report's id. */
  occurrence: number;
  goBack: () => void;
};

/** The report the address names, if the collection has it, and the way back from its screen. */
export function useRouteReport(): RouteReport {
  const { id, record } = useLocalSearchParams<{ id: string; record?: string }>();
  const router = useRouter();
  const { reports, reportById } = useReportSession();
  const reportId = typeof id === 'string' ? id : '';
  const occurrence = occurrenceOfRecordNumber(record);
  const report = useMemo(() => {
    if (occurrence === undefined) return undefined;
    return occurrence === 0 ? reportById(reportId) : recordWithId(reports, reportId, occurrence);
  }, [reports, reportById, reportId, occurrence]);
  // An address opened on its own has nothing beneath it to go back to but the search.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return { report, occurrence: occurrence ?? 0, goBack };
}

/** What an address of a report outside the collection shows. */
export function ReportNotFound({ onBack }: { onBack: () => void }) {
  const router = useRouter();
  const { appBar } = nuvraComponentStyles;
  return (
    <View style={nuvraComponentStyles.page} testID="report-not-found">
      <Appbar.Header style={{ backgroundColor: appBar.backgroundColor }} elevated>
        <Appbar.BackAction color={appBar.foreground} onPress={onBack} accessibilityLabel="뒤로" />
        <Appbar.Content
          title="보고서 없음"
          color={appBar.foreground}
          titleStyle={nuvraTextStyles.titleLarge}
        />
      </Appbar.Header>
      <View style={styles.missing}>
        <Text style={[nuvraTextStyles.bodyLarge, styles.text]}>
          이 주소의 보고서를 찾을 수 없습니다.
        </Text>
        <Button mode="contained" onPress={() => router.replace('/')}>
          검색으로 돌아가기
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { margin: 16, textAlign: 'center' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
