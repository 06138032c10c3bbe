import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { reportLoadFailureText } from '@/domain/reports/report-load-failure';
import { NuvraSearchController } from '@/domain/search/search-controller';
import { useServices } from '@/ui/services-context';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import { CentredPage, ProgressPage } from './centred-page';
import { controllerEnvironment, frameScheduler } from './prepare-services';
import { useIsLocationLeaving } from './redirect-rule';
import { ReportSessionProvider } from './report-session';

type LoadState =
  | { kind: 'waiting' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'loaded'; controller: NuvraSearchController };

/** Loads the collection, then shows the signed-in screens over it. */
export function NuvraBootstrap({ children }: { children: ReactNode }) {
  const { reportRepository, bookmarkStore } = useServices();
  // A start passes through "/" on its way to the splash page; only a location that stays loads.
  const isLeaving = useIsLocationLeaving();
  const [state, setState] = useState<LoadState>({ kind: 'waiting' });
  useEffect(() => {
    if (isLeaving) return;
    let isShown = true;
    // The repository keeps the collection for the app's life: entering again costs no new load.
    // The loading page stays while the first listing is made, in slices too.
    reportRepository
      .loadReports()
      .then((reports) =>
        NuvraSearchController.prepared(
          reports,
          bookmarkStore,
          frameScheduler,
          controllerEnvironment,
        ),
      )
      .then(
        (controller) => {
          if (!isShown) return controller.dispose();
          // The shell's first render is the largest of the start: as a transition it yields to the
          // frame, and the loading page keeps turning until the shell is ready to show.
          startTransition(() => setState({ kind: 'loaded', controller }));
        },
        (error: unknown) => isShown && setState({ kind: 'failed', error }),
      );
    return () => {
      isShown = false;
    };
  }, [isLeaving, reportRepository, bookmarkStore]);

  if (state.kind === 'failed') {
    return (
      <CentredPage>
        <Text style={[styles.text, styles.failure]} testID="bootstrap-failure">
          {`보고서 데이터를 불러오지 못했습니다.\n${reportLoadFailureText(state.error)}`}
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
  return (
    <ReportSessionProvider reports={state.controller.reports} controller={state.controller}>
      {children}
    </ReportSessionProvider>
  );
}

const styles = StyleSheet.create({
  text: { ...nuvraTextStyles.bodyMedium, textAlign: 'center' },
  failure: { margin: 24 },
});
