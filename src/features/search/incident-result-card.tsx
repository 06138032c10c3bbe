/*
 * Draws one search result as a card: a coloured edge, an id and date line with the score, a
 * bookmark button, the title, the direct cause and a row of tag chips. The report and score come
 * from the result, while bookmark state and highlight terms are read from the controller at each
 * draw and not kept here. A press on the card opens the report together with its score; a press on
 * the bookmark goes back to the controller. The card does not subscribe to the controller, so
 * whoever draws it must draw it again when those values change.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clampText } from '@/domain/reports/detail-text';
import { formatDate } from '@/domain/reports/incident-report';
import type { ScoredReport } from '@/domain/search/scoring';
import type { NuvraSearchController } from '@/domain/search/search-controller';
import { useOpenReport } from '@/features/report/open-report';
import { HighlightedText } from '@/ui/highlighted-text';
import { ScoreBadge } from '@/ui/score-badge';
import { SmallChip } from '@/ui/small-chip';
import { statusColor } from '@/ui/status-color';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { cssColor, nuvraColors, NuvraPalette } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';
import { TooltipIconButton } from '@/ui/tooltip-icon-button';

const shownTagLimit = 4;
/**
 * Passed to clampText before the text is highlighted; the three-line cap on the drawn text applies
 * on top of it, so a narrow card can cut the cause earlier.
 */
const causeLineLimit = 112;

type IncidentResultCardProps = { result: ScoredReport; controller: NuvraSearchController };

export function IncidentResultCard({ result, controller }: IncidentResultCardProps) {
  const { report, score } = result;
  const openReport = useOpenReport();
  // One colour, worked out from the report, ties the edge and the tag chips together. The edge is
  // a plain View style and needs it through cssColor, whereas SmallChip takes it as it is.
  const accent = statusColor(report);
  const isBookmarked = controller.isBookmarked(report);
  const terms = controller.highlightTerms;
  const tags = report.tags;
  // Zero or negative when no tag is left out, which is why the extra chip is tested with > 0. Six
  // tags give four chips and "+2"; three tags give -1 and no extra chip. The chip keys carry the
  // index as well, so a tag that occurs twice in a report does not clash.
  const hiddenTagCount = tags.length - shownTagLimit;
  // The card opens on a press anywhere but its bookmark button. A button inside a button is no
  // valid page (and no screen reader can reach the inner one), so the opening press lies beneath
  // the content, which lets presses through but for the bookmark button.
  return (
    <View
      style={[nuvraComponentStyles.card, styles.card]}
      testID={`result-card-${report.reportId}`}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => openReport(report, score)}
        accessibilityRole="button"
        accessibilityLabel={report.title}
        testID={`result-open-${report.reportId}`}
      />
      <View style={[styles.accent, { backgroundColor: cssColor(accent) }]} testID="card-accent" />
      <View style={styles.content} pointerEvents="box-none">
        <View style={styles.header} pointerEvents="box-none">
          <View style={styles.headerText} pointerEvents="none">
            <Text style={styles.meta} numberOfLines={1} ellipsizeMode="tail">
              {`${report.displayId} · ${formatDate(report.incidentDate)}`}
            </Text>
            <ScoreBadge score={score} />
          </View>
          <View style={styles.headerGap} />
          <TooltipIconButton
            icon={isBookmarked ? 'bookmark' : 'bookmark_border'}
            tooltip={isBookmarked ? '즐겨찾기 해제' : '즐겨찾기'}
            color={isBookmarked ? nuvraColors.primary : nuvraColors.outline}
            onPress={() => controller.toggleBookmark(report)}
            isCompact
            testID={`bookmark-${report.reportId}`}
          />
        </View>
        <View style={styles.body} pointerEvents="none">
          <View style={styles.titleGap} />
          <HighlightedText
            text={report.title}
            terms={terms}
            style={nuvraTextStyles.titleLarge}
            maxLines={2}
            testID="card-title"
          />
          <View style={styles.causeGap} />
          <HighlightedText
            text={clampText(report.curatedDirectCause, causeLineLimit)}
            terms={terms}
            style={styles.cause}
            maxLines={3}
            testID="card-cause"
          />
          <View style={styles.flexibleGap} />
          <View style={styles.pills}>
            {tags.slice(0, shownTagLimit).map((tag, index) => (
              <SmallChip key={`${index}-${tag}`} label={tag} color={accent} />
            ))}
            {hiddenTagCount > 0 ? (
              <SmallChip label={`+${hiddenTagCount}`} color={NuvraPalette.outline} />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The card fills the fixed-height cell of its grid row, and flexibleGap takes up the height left
 * over, so the chips sit at the bottom however short the title and cause are. The left padding of
 * 18 counts from the card's edge, leaving 14 between the 4-wide accent and the text.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, paddingLeft: 18, paddingTop: 16, paddingRight: 16, paddingBottom: 16 },
  body: { flex: 1 },
  accent: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  meta: { ...nuvraTextStyles.labelMedium, color: nuvraColors.outline, flex: 1, marginRight: 8 },
  headerGap: { width: 4 },
  titleGap: { height: 10 },
  causeGap: { height: 8 },
  cause: { ...nuvraTextStyles.bodyMedium, color: nuvraColors.onSurfaceVariant },
  flexibleGap: { flex: 1, minHeight: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
});
