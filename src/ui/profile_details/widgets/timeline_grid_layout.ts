/** Each column is at least this wide: a 360 or 411 wide screen has 3, a 440 wide one 4. */
export const GRID_COLUMN_WIDTH = 110;
/** Space between rows and between columns. */
export const GRID_GAP = 1;

export interface TimelineGridLayout {
  columns: number;
  rows: number;
  tileSize: number;
  height: number;
}

/** Square tiles across the full width, in width / 110 columns (rounded down, at least one). */
export function timelineGridLayout(width: number, itemCount: number): TimelineGridLayout {
  const columns = Math.max(1, Math.floor(width / GRID_COLUMN_WIDTH));
  const tileSize = (width - (columns - 1) * GRID_GAP) / columns;
  const rows = Math.ceil(itemCount / columns);
  const height = rows === 0 ? 0 : rows * tileSize + (rows - 1) * GRID_GAP;
  return { columns, rows, tileSize, height };
}
