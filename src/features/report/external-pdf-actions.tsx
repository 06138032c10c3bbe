/*
 * Draws the card shown when the embedded PDF viewer is unavailable, with buttons to open the
 * document outside, open its download address or copy the viewer link. The buttons hand an address
 * and its display name to the shared link actions, which do the work and raise the confirmation.
 * The card keeps no state of its own.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MaterialIcon } from '@/ui/material-icon';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';

import { usePdfLinkActions } from './pdf-link-actions';

export type ExternalPdfActionsProps = {
  pdfUrl: string;
  /**
   * Opened outside like the PDF address; no file is fetched by the app here.
   */
  downloadUrl: string;
  /**
   * This address is just copied, never opened from the card, since its page is the one that could
   * not be shown.
   */
  viewerUrl: string;
  /**
   * Left undefined or empty, it adds no line; a long message is cut after two lines.
   */
  errorMessage?: string;
};

/** What stands in for the embedded viewer: the same PDF, opened outside or copied. */
export function ExternalPdfActions({
  pdfUrl,
  downloadUrl,
  viewerUrl,
  errorMessage,
}: ExternalPdfActionsProps) {
  // With `false`, an address that failed to open is copied only while this card is still mounted,
  // so the clipboard does not change after the user has moved on.
  const { copy, openOrCopy, snackBar } = usePdfLinkActions({ copiesOnceGone: false });

  // The presses discard the promises because the actions catch opening and clipboard failures
  // themselves. The snack bar sits outside the scroll view, so it does not move with the card.
  return (
    <View style={styles.root} testID="external-pdf-actions">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.icon}>
            <MaterialIcon name="picture_as_pdf" size={48} color={nuvraColors.primary} />
          </View>
          <Text style={[nuvraTextStyles.titleLarge, styles.centred, styles.title]}>
            원문 PDF 열기
          </Text>
          <Text style={[nuvraTextStyles.bodyMedium, styles.centred, styles.explanation]}>
            앱 내부 뷰어를 표시하지 못했습니다. 브라우저나 PDF 앱에서 원문을 바로 열 수 있습니다.
          </Text>
          {errorMessage ? (
            <Text
              style={[nuvraTextStyles.labelMedium, styles.centred, styles.error]}
              numberOfLines={2}
              testID="pdf-error-message"
            >
              {errorMessage}
            </Text>
          ) : null}
          <Button
            mode="contained"
            icon="open_in_new"
            style={styles.firstButton}
            onPress={() => void openOrCopy(pdfUrl, 'PDF URL')}
          >
            외부 앱에서 PDF 열기
          </Button>
          <Button
            mode="outlined"
            icon="download"
            style={styles.button}
            onPress={() => void openOrCopy(downloadUrl, '다운로드 URL')}
          >
            PDF 다운로드
          </Button>
          <Button mode="text" icon="link" onPress={() => void copy(viewerUrl, '뷰어 URL')}>
            링크 복사
          </Button>
        </View>
      </ScrollView>
      {snackBar}
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the screen, so a short card is centred while a tall one can
 * still scroll. The card takes the width left by the padding of 24, up to 440: a width of 360
 * gives 312, and one of 600 gives 440.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  card: {
    ...nuvraComponentStyles.card,
    elevation: 1,
    width: '100%',
    maxWidth: 440,
    padding: 20,
    alignItems: 'stretch',
  },
  icon: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 16 },
  explanation: { marginTop: 8, color: nuvraColors.onSurfaceVariant },
  error: { marginTop: 8, color: nuvraColors.outline },
  firstButton: { marginTop: 20 },
  button: { marginTop: 8 },
});
