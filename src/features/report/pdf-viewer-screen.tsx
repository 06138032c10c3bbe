/*
 * Derives the viewer, PDF and download addresses from the report's id, then offers the last two in
 * the app bar and hands all three to the frame below it. The app bar's actions go through one set
 * of link helpers, whose snack bar is drawn over the same body as the frame.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import type { IncidentReport } from '@/domain/reports/incident-report';
import { useServices } from '@/ui/services-context';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import { usePdfLinkActions } from './pdf-link-actions';
import { PdfViewerFrame } from './pdf-viewer-frame';

export type PdfViewerScreenProps = { report: IncidentReport; onBack: () => void };

/** A report's original PDF through the backend's viewer page, with its links in the app bar. */
export function PdfViewerScreen({ report, onBack }: PdfViewerScreenProps) {
  const { apiConfig } = useServices();
  // With copiesOnceGone, an opening that fails after the user has left the screen still puts the
  // address on the clipboard.
  const { copy, openOrCopy, snackBar } = usePdfLinkActions({ copiesOnceGone: true });
  const viewerUrl = apiConfig.reportPdfViewerUrl(report.reportId);
  const pdfUrl = apiConfig.reportPdfUrl(report.reportId);
  const downloadUrl = apiConfig.reportPdfDownloadUrl(report.reportId);
  const { appBar } = nuvraComponentStyles;
  // The second argument names the address in the message shown after a copy: "PDF URL" gives "PDF
  // URL을 클립보드에 복사했습니다.". The tooltip doubles as the accessibility label, which the tests use to
  // find the buttons.
  const actions = [
    {
      icon: 'download',
      tooltip: '다운로드',
      onPress: () => openOrCopy(downloadUrl, 'PDF 다운로드 URL'),
    },
    {
      icon: 'open_in_new',
      tooltip: '외부 앱에서 열기',
      onPress: () => openOrCopy(pdfUrl, 'PDF URL'),
    },
    { icon: 'link', tooltip: 'URL 복사', onPress: () => copy(pdfUrl, 'PDF URL') },
  ];
  return (
    <View style={nuvraComponentStyles.page} testID="pdf-viewer">
      <Appbar.Header style={{ backgroundColor: appBar.backgroundColor }} elevated>
        <Appbar.BackAction color={appBar.foreground} onPress={onBack} accessibilityLabel="뒤로" />
        <Appbar.Content
          title={`${report.displayId} 원문 PDF`}
          color={appBar.foreground}
          titleStyle={[nuvraTextStyles.titleLarge, { color: appBar.foreground }]}
        />
        {actions.map(({ icon, tooltip, onPress }) => (
          <Tooltip key={icon} title={tooltip}>
            <Appbar.Action
              icon={icon}
              color={appBar.foreground}
              accessibilityLabel={tooltip}
              onPress={() => void onPress()}
            />
          </Tooltip>
        ))}
      </Appbar.Header>
      <View style={styles.body}>
        <PdfViewerFrame viewerUrl={viewerUrl} pdfUrl={pdfUrl} downloadUrl={downloadUrl} />
        {snackBar}
      </View>
    </View>
  );
}

/**
 * The body takes the height left under the app bar, so the frame inside it has room to fill.
 */
const styles = StyleSheet.create({ body: { flex: 1 } });
