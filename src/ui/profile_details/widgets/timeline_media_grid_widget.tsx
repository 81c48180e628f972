/*
 * Draws a list of media as square tiles, building just the rows that the page window reports as
 * visible. The column count and tile size come from timelineGridLayout, each drawn row is placed
 * absolutely by its index, and the outer view keeps the height of the whole grid, so the page's
 * scroll length does not depend on which rows are drawn.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageDimensions } from '../../../core/ui/page_column';
import { InstaErrorWidget } from '../../../core/ui/insta_error_widget';
import type { TimelineMedia } from '../../../domain/entity/timeline_media';
import { usePageWindow } from '../page_window';
import { GRID_GAP, timelineGridLayout } from './timeline_grid_layout';
import { TimelineMediaGridItemWidget } from './timeline_media_grid_item_widget';

export interface TimelineMediaGridWidgetProps {
  mediaList: readonly TimelineMedia[];
}

/**
 * The timeline as square tiles. It does not scroll by itself: the details page does, and only
 * the rows on or near the screen are drawn.
 */
export function TimelineMediaGridWidget({ mediaList }: TimelineMediaGridWidgetProps) {
  const { width } = usePageDimensions();
  const window = usePageWindow();
  if (mediaList.length === 0) return <InstaErrorWidget message="No timeline media found" />;

  const layout = timelineGridLayout(width, mediaList.length);
  const rowPitch = layout.tileSize + GRID_GAP;
  // At 360 wide, 10 items make 3 columns and 4 rows with a pitch of about 120.3, so a window from
  // 250 to 400 draws rows 2 and 3. A window wholly above the grid gives a negative last row, and
  // the loop draws nothing.
  const firstRow = Math.max(0, Math.floor(window.visibleTop / rowPitch));
  const lastRow = Math.min(layout.rows - 1, Math.floor(window.visibleBottom / rowPitch));

  const rows: React.ReactNode[] = [];
  for (let row = firstRow; row <= lastRow; row++) {
    const items = mediaList.slice(row * layout.columns, (row + 1) * layout.columns);
    rows.push(
      <View key={row} style={[styles.row, { top: row * rowPitch }]}>
        {items.map((media, column) => (
          <View key={column} style={column > 0 ? styles.gap : undefined}>
            <TimelineMediaGridItemWidget
              media={media}
              size={layout.tileSize}
              position={row * layout.columns + column + 1}
              total={mediaList.length}
            />
          </View>
        ))}
      </View>,
    );
  }
  return (
    <View style={{ width, height: layout.height }} testID="timeline-grid">
      {rows}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, flexDirection: 'row' },
  gap: { marginLeft: GRID_GAP },
});
