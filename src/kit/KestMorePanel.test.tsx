/*
 * Opens the panel on an overlay stage and checks its layout and how it closes. The header list is
 * laid out as a row of tiles and the body list as stacked rows. Pressing a tile or a row must run
 * its action and also take the panel away, so those tests check both effects after one click.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type MorePanelTile, showMorePanel } from '@/kit/KestMorePanel';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * The name doubles as the test id, so a tile can be found by the label it was given.
 */
const tile = (name: string, onClick = vi.fn()): MorePanelTile => ({
  name,
  icon: 'empty-list',
  onClick,
  testID: name,
});
/**
 * Computed styles are strings, which is why the expected values are quoted.
 */
const flexOf = (node: Element) => getComputedStyle(node).flexGrow;

describe('KestMorePanel', () => {
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });

  // The filler's share plus the tile count makes four: 2 tiles leave 2, 3 tiles leave 1. This
  // keeps tiles the same width in a short row.
  it.each([
    [2, '2'],
    [3, '1'],
  ])('with %i tiles a filler takes the rest of the row', (count, fillerFlex) => {
    act(() =>
      showMorePanel({ headerList: ['分享', '收藏', '刷新'].slice(0, count).map((name) => tile(name)) }),
    );
    expect(flexOf(screen.getByTestId('placeholder-view'))).toBe(fillerFlex);
  });

  // Four tiles use up the row, so there is no share left for a filler.
  it('with four tiles draws no filler', () => {
    act(() => showMorePanel({ headerList: ['a', 'b', 'c', 'd'].map((name) => tile(name)) }));
    expect(screen.queryByTestId('placeholder-view')).toBeNull();
  });

  it('a tile runs its action and closes the panel', () => {
    const onClick = vi.fn();
    act(() => showMorePanel({ headerList: [tile('分享', onClick)], bodyList: [{ name: '删除' }] }));
    expect(getComputedStyle(screen.getByTestId('header-list-container')).marginBottom).toBe('16px');
    fireEvent.click(screen.getByTestId('分享'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The whole list container is gone, not just the pressed tile.
    expect(screen.queryByTestId('header-list-container')).toBeNull();
  });

  it('rows are 52 high each, a small icon keeps to the middle of its column, and a row closes the panel', () => {
    const onClick = vi.fn();
    act(() =>
      showMorePanel({
        bodyList: [
          { name: '设为常用', icon: 'empty-list', iconSize: 12, testID: 'pin', onClick },
          { name: '知识库设置', icon: 'empty-outline' },
        ],
      }),
    );
    // Two rows of 52 make 104.
    expect(getComputedStyle(screen.getByTestId('body-list-container')).height).toBe('104px');
    // The icon has no test id of its own here, so it is found inside the row by its inline width
    // of 12px.
    const icon = screen.getByTestId('pin').querySelector<HTMLElement>('[style*="width: 12px"]');
    expect(icon?.style.marginRight).toBe('6px');
    fireEvent.click(screen.getByTestId('pin'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('body-list-container')).toBeNull();
  });

  it('shows the popup’s cancel row', () => {
    act(() => showMorePanel({ bodyList: [{ name: '删除' }] }));
    expect(screen.getByText('取消')).toBeTruthy();
  });
});
