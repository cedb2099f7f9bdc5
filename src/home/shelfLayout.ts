import { useState } from 'react';

import { useDimensionsChanged } from '@/shell/hooks/useWindowSize';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';

// Column arithmetic of the grids of book tiles: the bookshelf, the recent card, the cover colour
// page and the icon page. Each grid fills its width exactly with equal margins.

/** The width of one book tile, and the least room it takes with its margins. */
export const TILE_WIDTH = 93;
const CELL = TILE_WIDTH + 10;
const MIN_COLUMNS = 2;
const MAX_COLUMNS = 9;

export type TileColumns = { columns: number; margin: number };

const clampColumns = (count: number): number => Math.min(MAX_COLUMNS, Math.max(MIN_COLUMNS, count));

/** Columns over a width, and each tile's margin on either side so the tiles fill it. */
export function tileColumns(available: number): TileColumns {
  const columns = clampColumns(Math.floor(available / CELL));
  return { columns, margin: (available - columns * TILE_WIDTH) / columns / 2 };
}

/** The bookshelf's card takes 12 of margin and 10 of padding on each side. */
export const shelfColumns = (windowWidth: number): TileColumns => tileColumns(windowWidth - 44);

/** The recent card: 12 of margin and 10 of strip padding on each side. */
export const recentCardColumns = (windowWidth: number): TileColumns => tileColumns(windowWidth - 24 - 20);

/** The cover colour page: columns and the width of each colour's touch area. */
export function coverColorColumns(windowWidth: number): { columns: number; slotWidth: number } {
  const available = windowWidth - 24;
  const columns = clampColumns(Math.floor(available / CELL));
  const extra = (available - columns * TILE_WIDTH) / columns;
  return { columns, slotWidth: TILE_WIDTH + extra - 10 };
}

/** The icon page: cells of 56 less two; at least one column however narrow the view. */
export function iconColumns(appViewWidth: number): number {
  return Math.max(1, Math.floor(appViewWidth / 56) - 2);
}

/** The window's width, followed on every change of the window's dimensions. */
export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => deviceGeometry.windowWidth);
  useDimensionsChanged(({ window }) => setWidth(window.width));
  return width;
}
