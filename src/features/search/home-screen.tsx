import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { SearchMode } from '@/domain/search/query-analysis';
import type { ScoredReport } from '@/domain/search/scoring';
import type { NuvraSearchController } from '@/domain/search/search-controller';
import type { SearchFilter } from '@/domain/search/search-filter';
import type { SearchSort } from '@/domain/search/search-sort';
import { NuvraLayout } from '@/ui/layout/nuvra-layout';
import { useShellCover } from '@/ui/shell-cover';
import { nuvraComponentStyles } from '@/ui/theme/component-styles';
import { trackSearchController, useSearchControllerSelection } from '@/ui/use-search-controller';

import { AppHeader } from './app-header';
import { EmptyResults } from './empty-results';
import { FilterSheet } from './filter-sheet';
import { HeroSearchBlock } from './hero-search-block';
import {
  type GridColumns,
  gridGap,
  gridRows,
  resultCellHeight,
  resultColumns,
} from './result-grid-rule';
import { ResultRow, ResultsGrid } from './results-grid';
import { ResultsToolbar } from './results-toolbar';
import { SearchField, type SearchFieldHandle } from './search-field';
import { unavailableVoiceSearch, type VoiceSearchService } from './voice-search-service';

const maxContentWidth = 1120;
const messageMilliseconds = 4000;
/**
 * Cards a new result list draws at once, more than the first screen below the search block
 * holds; the rows further down follow in batches of as many.
 */
const cardsAtOnce = 4;

/** The side inset that centres the content at its widest and keeps the page padding below it. */
export function contentInset(availableWidth: number, paddingLeft: number, paddingRight: number) {
  return availableWidth > paddingLeft + paddingRight + maxContentWidth
    ? (availableWidth - maxContentWidth) / 2
    : paddingLeft;
}

type HomeScreenProps = {
  controller: NuvraSearchController;
  onOpenDrawer: () => void;
  onGoHome: () => void;
  voiceService?: VoiceSearchService;
};

const drawnVersion = (controller: NuvraSearchController) => [
  trackSearchController(controller).version,
];

type FilterSheetRequest = { filter: SearchFilter; frequentCauses: readonly string[] };

export function HomeScreen({
  controller,
  onOpenDrawer,
  onGoHome,
  voiceService = unavailableVoiceSearch,
}: HomeScreenProps) {
  // A notification may replace the landing section with a page of result cards; drawn in a
  // transition, that yields to the keystrokes typed meanwhile instead of holding one long task.
  useSearchControllerSelection(controller, drawnVersion, true);
  const version = trackSearchController(controller).version;
  const window = useWindowDimensions();
  const padding = NuvraLayout.pagePadding(window.width);
  const [pageWidth, setPageWidth] = useState(window.width);
  const [message, setMessage] = useState<string | undefined>();
  const [sheet, setSheet] = useState<FilterSheetRequest | undefined>();
  useShellCover(sheet !== undefined);
  // Read by the list as it lays out rows; the suggestion panel changes it at every keystroke,
  // which must not redraw the page.
  const headerHeight = useRef(0);
  const fieldRef = useRef<SearchFieldHandle>(null);

  const inset = contentInset(pageWidth, padding.left, padding.right);
  const columns = resultColumns(pageWidth - 2 * inset);
  const cellHeight = resultCellHeight(columns);
  const hasActiveSearch = controller.hasActiveSearch;
  const visibleResults = controller.visibleResults;
  const rows = useMemo(() => gridRows(visibleResults, columns), [visibleResults, columns]);

  const selectKeyword = useCallback((keyword: string) => fieldRef.current?.choose(keyword), []);

  const handleHomePressed = useCallback(() => {
    onGoHome();
    fieldRef.current?.clear();
  }, [onGoHome]);

  const openFilterSheet = useCallback(() => {
    setSheet({ filter: controller.filter, frequentCauses: controller.frequentCauseCategories });
  }, [controller, setSheet]);

  const onModeChanged = useCallback((mode: SearchMode) => controller.setMode(mode), [controller]);

  const removeFilterLabel = useCallback(
    (label: string) => controller.setFilter(controller.filter.removingLabel(label)),
    [controller],
  );

  const onSortChanged = useCallback((sort: SearchSort) => controller.setSort(sort), [controller]);

  const closeFilterSheet = useCallback(() => setSheet(undefined), [setSheet]);

  const applyFilter = (filter: SearchFilter) => {
    setSheet(undefined);
    controller.setFilter(filter);
  };

  const dismissMessage = useCallback(() => setMessage(undefined), [setMessage]);

  const field = useMemo(
    () => (
      <SearchField
        ref={fieldRef}
        controller={controller}
        voiceService={voiceService}
        onOpenFilters={openFilterSheet}
        onMessage={setMessage}
      />
    ),
    [controller, voiceService, openFilterSheet, setMessage],
  );

  const sideInsets = { paddingLeft: inset, paddingRight: inset };
  const header = (
    <View
      style={[sideInsets, { paddingTop: padding.top }]}
      onLayout={(event: LayoutChangeEvent) => {
        headerHeight.current = event.nativeEvent.layout.height;
      }}
    >
      <HeroSearchBlock
        contentWidth={pageWidth - 2 * inset}
        totalCount={controller.totalCount}
        filteredCount={controller.filteredCount}
        hasActiveSearch={hasActiveSearch}
        field={field}
        mode={controller.mode}
        filter={controller.filter}
        onModeChanged={onModeChanged}
        onKeywordSelected={selectKeyword}
        onRemoveFilterLabel={removeFilterLabel}
      />
      {hasActiveSearch ? (
        <View style={styles.toolbar}>
          <ResultsToolbar
            query={controller.query}
            count={visibleResults.length}
            sort={controller.sort}
            onSortChanged={onSortChanged}
          />
        </View>
      ) : null}
    </View>
  );

  // Each result row already ends in a gap.
  const hasRows = hasActiveSearch && rows.length > 0;
  const footer = (
    <View
      style={[
        sideInsets,
        { paddingBottom: hasRows ? Math.max(0, padding.bottom - gridGap) : padding.bottom },
      ]}
    >
      {!hasActiveSearch ? (
        <LandingOverview
          results={controller.landingHighlights}
          columns={columns}
          controller={controller}
          version={version}
        />
      ) : visibleResults.length === 0 ? (
        <EmptyResults onReset={() => controller.clearFilters()} />
      ) : null}
    </View>
  );

  const rowLength = cellHeight + gridGap;
  const rowsAtOnce = cardsAtOnce / columns;
  // Kept while no row changes (a message, the filter sheet), so those redraws leave the rows be.
  const renderRow = useCallback<ListRenderItem<ScoredReport[]>>(
    ({ item }) => (
      <View
        style={{
          paddingLeft: inset,
          paddingRight: inset,
          height: rowLength,
          paddingBottom: gridGap,
        }}
      >
        <MemoResultRow results={item} columns={columns} controller={controller} version={version} />
      </View>
    ),
    [inset, rowLength, columns, controller, version],
  );

  return (
    <View style={nuvraComponentStyles.page} testID="home-screen">
      <AppHeader
        onOpenDrawer={onOpenDrawer}
        onHome={handleHomePressed}
        onOpenFilters={openFilterSheet}
      />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
        data={rows}
        extraData={`${version}:${columns}:${inset}`}
        renderItem={renderRow}
        keyExtractor={(_, index) => String(index)}
        getItemLayout={(_, index) => ({
          length: rowLength,
          offset: headerHeight.current + rowLength * index,
          index,
        })}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        initialNumToRender={rowsAtOnce}
        maxToRenderPerBatch={rowsAtOnce}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        testID="home-results"
      />
      <PageMessage message={message} onDismiss={dismissMessage} />
      {sheet ? (
        <FilterSheet
          filter={sheet.filter}
          frequentCauses={sheet.frequentCauses}
          onApply={applyFilter}
          onDismiss={closeFilterSheet}
        />
      ) : null}
    </View>
  );
}

type VersionedGridProps = {
  results: readonly ScoredReport[];
  columns: GridColumns;
  controller: NuvraSearchController;
  /** The controller's notification count: bookmarks and highlights change under equal props. */
  version: number;
};

const MemoResultRow = memo(function MemoResultRow({ version: _, ...props }: VersionedGridProps) {
  return <ResultRow {...props} />;
});

/** Highlight reports while no search is active. */
const LandingOverview = memo(function LandingOverview({
  version: _,
  ...props
}: VersionedGridProps) {
  return (
    <View style={styles.landing} testID="landing-overview">
      <ResultsGrid {...props} />
    </View>
  );
});

/** The message bar, drawn again only when its message changes. */
const PageMessage = memo(function PageMessage({
  message,
  onDismiss,
}: {
  message: string | undefined;
  onDismiss: () => void;
}) {
  return (
    <Snackbar
      visible={message !== undefined}
      onDismiss={onDismiss}
      duration={messageMilliseconds}
      style={nuvraComponentStyles.snackbar.style}
    >
      {message ?? ''}
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  toolbar: { paddingTop: 24, paddingBottom: 16 },
  landing: { paddingTop: 24 },
});
