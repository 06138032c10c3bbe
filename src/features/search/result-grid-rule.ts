/** Two result columns from this content width; below it, one. */
export const twoColumnMinWidth = 860;
export const gridGap = 16;

export type GridColumns = 1 | 2;

export function resultColumns(availableWidth: number): GridColumns {
  return availableWidth >= twoColumnMinWidth ? 2 : 1;
}

/** A single column is narrower, so its cards get the taller cell for their wrapped lines. */
export function resultCellHeight(columns: GridColumns): number {
  return columns === 2 ? 300 : 320;
}

/** Consecutive groups of `columns` items, the last one possibly shorter. */
export function gridRows<T>(items: readonly T[], columns: GridColumns): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    rows.push(items.slice(start, start + columns));
  }
  return rows;
}
