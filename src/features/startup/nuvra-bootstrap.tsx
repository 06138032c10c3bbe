import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { IncidentReport } from '@/domain/reports/incident-report';
import { useServices } from '@/ui/services-context';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import { CentredPage, ProgressPage } from './centred-page';
import { ReportSessionProvider } from './report-session';

type LoadState =
  | { kind: 'waiting' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'loaded'; reports: readonly IncidentReport[] };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** Loads the collection, then shows the signed-in screens over it. */
export function NuvraBootstrap({ children }: { children: ReactNode }) {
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
      <CentredPage>
        <Text style={[styles.text, styles.failure]} testID="bootstrap-failure">
          {`보고서 데이터를 불러오지 못했습니다.\n${errorText(state.error)}`}
        </Text>
      </CentredPage>
    );
  }
  if (state.kind === 'waiting') {
    return (
      <ProgressPage
        testID="bootstrap-loading"
        label="ZODI 사고·고장 보고서를 불러오는 중"
        labelStyle={styles.text}
      />
    );
  }
  return <ReportSessionProvider reports={state.reports}>{children}</ReportSessionProvider>;
}

const styles = StyleSheet.create({
  text: { ...nuvraTextStyles.bodyMedium, textAlign: 'center' },
  failure: { margin: 24 },
});
