/*
 * Shows the bookmarked reports as numbered rows, or a card pointing to the search when there are
 * none to list. The controller owns the bookmarks: the screen reads the reports from it on each
 * render, and the clear and remove buttons call back into it. A change to the bookmark set redraws
 * the screen, which closes the loop without local state. Opening a row goes through the report
 * opener instead and leaves the bookmarks as they are.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { formatDate, type IncidentReport } from '@/domain/reports/incident-report';
import type { NuvraSearchController } from '@/domain/search/search-controller';
import { useOpenReport } from '@/features/report/open-report';
import { PageHeading } from '@/ui/layout/page-heading';
import { pageMaxWidths, ScrollPage, usePageContentWidth } from '@/ui/layout/scroll-page';
import { MaterialIcon } from '@/ui/material-icon';
import { RaisedCard } from '@/ui/raised-card';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { nuvraColors } from '@/ui/theme/palette';
import { nuvraTextStyles } from '@/ui/theme/text-styles';
import { TooltipIconButton } from '@/ui/tooltip-icon-button';
import { useSearchControllerSelection } from '@/ui/use-search-controller';

export type BookmarksScreenProps = { controller: NuvraSearchController; onGoHome: () => void };

/** From this width on, the title and the "전체 해제" button share one row. */
const headerRowMinWidth = 560;

/** The page shows the bookmark set alone: searching redraws nothing here. */
const drawnBookmarks = (controller: NuvraSearchController) => [...controller.bookmarkedIds];

export function BookmarksScreen({ controller, onGoHome }: BookmarksScreenProps) {
  // The result is not used; the call is here for its subscription. Without it, removing a bookmark
  // would change the controller while the old rows stayed on screen.
  useSearchControllerSelection(controller, drawnBookmarks);
  // The measure is the page column, not the window: a window of 608 gives a column of 560 and a
  // row, while 607 gives a stacked header.
  const isRow = usePageContentWidth(pageMaxWidths.narrow) >= headerRowMinWidth;
  // These are the reports found for the bookmarked ids, so the list can be empty while the id set
  // is not. The clear button and the empty card both follow this list: a lone id without a report
  // shows the card and no button.
  const reports = controller.bookmarkedReports;
  const hasReports = reports.length > 0;
  return (
    <ScrollPage maxWidth={pageMaxWidths.narrow} testID="bookmarks-screen">
      <View style={isRow ? styles.headerRow : styles.headerColumn} testID="bookmarks-header">
        <PageHeading style={isRow ? styles.headerTitle : undefined}>즐겨찾기</PageHeading>
        {hasReports ? (
          <Button
            mode="outlined"
            icon="bookmark_remove_outlined"
            onPress={() => controller.clearBookmarks()}
            testID="bookmarks-clear-all"
          >
            전체 해제
          </Button>
        ) : null}
      </View>
      {hasReports ? (
        <BookmarkList reports={reports} controller={controller} />
      ) : (
        <EmptyBookmarks onGoSearch={onGoHome} />
      )}
    </ScrollPage>
  );
}

type BookmarkListProps = { reports: readonly IncidentReport[]; controller: NuvraSearchController };

/**
 * Rows keep the order of `reports` and are numbered from 1 by their index, which also forms the
 * test ids. The key includes the index, so removing the first row turns the next one's
 * "1:2019-02호" into "0:2019-02호" and React mounts that row anew. Any state put inside a row would
 * be lost then.
 */
export function BookmarkList({ reports, controller }: BookmarkListProps) {
  // Rows pass the report without a score. The opener then deletes a score kept for that address,
  // so a report found by search earlier does not show its old similarity. It needs the record
  // itself, not just the id, to tell apart records that share one.
  const openReport = useOpenReport();
  return (
    <RaisedCard testID="bookmark-list">
      {reports.map((report, index) => (
        // Several records may share one id; each is its own row.
        <Fragment key={`${index}:${report.reportId}`}>
          {index > 0 ? <View style={nuvraComponentStyles.divider} /> : null}
          <View style={styles.row}>
            <Pressable
              style={styles.rowMain}
              onPress={() => openReport(report)}
              accessibilityRole="button"
              accessibilityLabel={report.title}
              testID={`bookmark-row-${index + 1}`}
            >
              <View style={styles.position}>
                <Text style={styles.positionText}>{index + 1}</Text>
              </View>
              <View style={styles.rowTexts}>
                <Text variant="titleMedium" numberOfLines={2} ellipsizeMode="tail">
                  {report.title}
                </Text>
                <Text variant="bodyMedium" style={styles.subtitle}>
                  {`${report.displayId} · ${formatDate(report.incidentDate)} · ${report.primaryHeadquarters}`}
                </Text>
              </View>
            </Pressable>
            <TooltipIconButton
              icon="bookmark_remove"
              tooltip="즐겨찾기 해제"
              color={nuvraColors.primary}
              onPress={() => controller.toggleBookmark(report)}
              testID={`bookmark-remove-${index + 1}`}
            />
          </View>
        </Fragment>
      ))}
    </RaisedCard>
  );
}

/**
 * The way to the search is the caller's: the screen passes its `onGoHome` here.
 */
export function EmptyBookmarks({ onGoSearch }: { onGoSearch: () => void }) {
  return (
    <RaisedCard style={styles.empty} testID="bookmarks-empty">
      <MaterialIcon name="bookmarks_outlined" size={56} color={nuvraColors.outline} />
      <Text variant="titleLarge" style={styles.emptyTitle}>
        저장된 즐겨찾기가 없습니다
      </Text>
      <Button mode="contained" icon="search" onPress={onGoSearch}>
        검색으로 이동
      </Button>
    </RaisedCard>
  );
}

/**
 * In the row header the title takes the spare width and pushes the button to the far edge; in the
 * stacked one `flex-start` keeps the button at its natural width. `rowMain` and `rowTexts` both
 * flex, so a long title wraps and is cut after two lines instead of squeezing out the remove
 * button.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 24 },
  headerColumn: { alignItems: 'flex-start', gap: 12, marginBottom: 24 },
  headerTitle: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
  position: nuvraComponentStyles.disc,
  positionText: { ...nuvraTextStyles.labelLarge, color: nuvraColors.primary },
  rowTexts: { flex: 1, gap: 2 },
  subtitle: { color: nuvraColors.onSurfaceVariant },
  empty: { padding: 32, alignItems: 'center' },
  emptyTitle: { marginTop: 12, marginBottom: 16, textAlign: 'center' },
});
