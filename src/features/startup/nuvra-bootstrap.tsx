import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { IncidentReport } from '@/domain/reports/incident-report';
import { NuvraShell } from '@/features/shell/nuvra-shell';
import { useServices } from '@/ui/services-context';
import { nuvraTextStyles } from '@/ui/theme/text-styles';
import { nuvraColors } from '@/ui/theme/palette';

type LoadState =
  | { kind: 'waiting' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'loaded'; reports: readonly IncidentReport[] };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export function NuvraBootstrap() {
  const { reportRepository } = useServices();
  // One load per time the location is entered; redraws never start another.
  const [reportsFuture] = useState(() => reportRepository.loadReports());
  const [state, setState] = useState<LoadState>({ kind: 'waiting' });
  useEffect(() => {
    let isShown = true;
    reportsFuture.then(
      (reports) => isShown && setState({ kind: 'loaded', reports }),
      (error: unknown) => isShown && setState({ kind: 'failed', error }),
    );
    return () => {
      isShown = false;
    };
  }, [reportsFuture]);

  if (state.kind === 'failed') {
    return (
      <View style={styles.page}>
        <Text style={[styles.text, styles.failure]} testID="bootstrap-failure">
          {`보고서 데이터를 불러오지 못했습니다.\n${errorText(state.error)}`}
        </Text>
      </View>
    );
  }
  if (state.kind === 'waiting') {
    return (
      <View style={styles.page} testID="bootstrap-loading">
        <ActivityIndicator />
        <Text style={[styles.text, styles.waiting]}>ZODI 사고·고장 보고서를 불러오는 중</Text>
      </View>
    );
  }
  return <NuvraShell reports={state.reports} />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: nuvraColors.surface,
  },
  text: { ...nuvraTextStyles.bodyMedium, textAlign: 'center' },
  waiting: { marginTop: 16 },
  failure: { margin: 24 },
});
