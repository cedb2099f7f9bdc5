/*
 * Renders the bar with different props and reads back what a user would meet: which finish image
 * shows, what each button is labelled and whether a press reaches its callback. Rerendering the
 * same view with fewer props shows that the bar follows its props alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { EditorTitleBar } from '@/editor/EditorTitleBar';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const label = (testID: string) => screen.getByTestId(testID).getAttribute('aria-label');

describe('EditorTitleBar', () => {
  // The first row sets two flags at once to pin the order: `closeOnly` wins over `contentChanged`.
  // The outer button keeps the id `finish` throughout; only the image inside changes its id.
  it.each([
    [{ closeOnly: true, contentChanged: true }, 'close', '返回'],
    [{ contentChanged: true }, 'submit', '提交'],
    [{ contentChanged: true, backOnly: true }, 'back', '返回'],
    [{}, 'back', '返回'],
  ])('with %o shows the %s finish button', (props, image, text) => {
    startThemeForTests('light');
    render(<EditorTitleBar {...props} />);
    expect(screen.getByTestId(image)).toBeTruthy();
    expect(label('finish')).toBe(text);
  });

  it('greys undo and redo when they cannot run, and still calls them', () => {
    startThemeForTests('light');
    const onUndo = vi.fn();
    const view = render(<EditorTitleBar onUndo={onUndo} canRedo />);
    expect(label('undo')).toBe('撤销禁用');
    expect(label('redo')).toBe('反撤销');
    // Undo is off here, yet the press must arrive.
    fireEvent.click(screen.getByTestId('undo'));
    expect(onUndo).toHaveBeenCalledTimes(1);
    view.rerender(<EditorTitleBar canUndo />);
    expect(label('undo')).toBe('撤销');
    expect(screen.queryByTestId('outline')).toBeNull();
    expect(screen.queryByTestId('more')).toBeNull();
  });

  it('ignores presses of a disabled more button', () => {
    startThemeForTests('light');
    const onMore = vi.fn();
    const onOutline = vi.fn();
    const view = render(
      <EditorTitleBar canMore disableMore onMore={onMore} showOutline onOutline={onOutline} />,
    );
    // Both buttons are pressed in one render, so the outline proves that only more is blocked.
    fireEvent.click(screen.getByTestId('more'));
    fireEvent.click(screen.getByTestId('outline'));
    expect(onMore).not.toHaveBeenCalled();
    expect(onOutline).toHaveBeenCalledTimes(1);
    view.rerender(<EditorTitleBar canMore onMore={onMore} />);
    fireEvent.click(screen.getByTestId('more'));
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(label('more')).toBe('小记编辑页-更多');
  });
});
