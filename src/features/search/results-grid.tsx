import { StyleSheet, View } from 'react-native';

import type { ScoredReport } from '@/domain/search/scoring';
import type { NuvraSearchController } from '@/domain/search/search-controller';

import { IncidentResultCard } from './incident-result-card';
import { type GridColumns, gridGap, gridRows, resultCellHeight } from './result-grid-rule';

type ResultGridProps = {
  results: readonly ScoredReport[];
  columns: GridColumns;
  controller: NuvraSearchController;
};

/** One line of the grid; a short last line keeps its cells the width of the full ones. */
export function ResultRow({ results, columns, controller }: ResultGridProps) {
  return (
    <View style={[styles.row, { height: resultCellHeight(columns) }]} testID="result-row">
      {Array.from({ length: columns }, (_, index) => {
        const result = results[index];
        return (
          <View key={index} style={styles.cell}>
            {result ? <IncidentResultCard result={result} controller={controller} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/** The grid sized to its content; the page around it scrolls. */
export function ResultsGrid({ results, columns, controller }: ResultGridProps) {
  return (
    <View style={styles.grid} testID="results-grid">
      {gridRows(results, columns).map((row, index) => (
        <ResultRow key={index} results={row} columns={columns} controller={controller} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { rowGap: gridGap },
  row: { flexDirection: 'row', columnGap: gridGap },
  cell: { flex: 1 },
});
