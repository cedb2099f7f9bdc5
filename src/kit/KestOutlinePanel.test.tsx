/*
 * Checks the outline panel through its public opener, inside a real popup stage rather than by
 * rendering the panel alone. The tests cover the indent and weight of headings, the message sent
 * to the page, the ways of closing and the empty state. Whether the panel is open is judged by its
 * title text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type OutlineNode, RESET_DOC_POSITION, showOutlinePanel } from '@/kit/KestOutlinePanel';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Depth 2 is skipped on purpose of the indent check, and `offset` is a field the panel does not
 * know, which shows that extra fields survive.
 */
const nodes: OutlineNode[] = [
  { id: 'h1', depth: 1, text: '概述' },
  { id: 'h3', depth: 3, text: '细节', offset: 120 },
];

describe('KestOutlinePanel', () => {
  beforeEach(() => {
    startThemeForTests('light');
    renderOverlayStage();
  });

  it('indents each heading by its level and draws the top level heavier', () => {
    act(() => showOutlinePanel({ outlineNodes: nodes }));
    // The margin sits on the touchable row, not on the text, hence the step up to the parent.
    const row = (text: string) => screen.getByText(text).parentElement as HTMLElement;
    expect(getComputedStyle(row('概述')).marginLeft).toBe('0px');
    // Depth 3 gives (3 - 1) * 20 = 40.
    expect(getComputedStyle(row('细节')).marginLeft).toBe('40px');
    expect(getComputedStyle(screen.getByText('概述')).fontWeight).toBe('600');
    expect(getComputedStyle(screen.getByText('细节')).fontWeight).toBe('normal');
  });

  it('a heading scrolls its page to it, with the node as the page sent it, then closes', () => {
    const postMessage = vi.fn();
    act(() => showOutlinePanel({ outlineNodes: nodes, webviewBridge: { postMessage } }));
    fireEvent.click(screen.getByText('细节'));
    expect(postMessage).toHaveBeenCalledWith(RESET_DOC_POSITION, { item: nodes[1] });
    // The text query matches whole strings, so this looks for the title and not for the longer
    // empty-state text.
    expect(screen.queryByText('大纲')).toBeNull();
  });

  it('the close button closes it without a message', () => {
    const postMessage = vi.fn();
    act(() => showOutlinePanel({ outlineNodes: nodes, webviewBridge: { postMessage } }));
    fireEvent.click(screen.getByLabelText('关闭大纲'));
    expect(postMessage).not.toHaveBeenCalled();
    expect(screen.queryByText('大纲')).toBeNull();
  });

  it('without headings shows the empty picture and text, and has no cancel row', () => {
    // `null` also covers the step that turns a missing list into an empty one.
    act(() => showOutlinePanel({ outlineNodes: null }));
    expect(screen.getByText('暂无大纲')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('without a page bridge still closes on a heading', () => {
    act(() => showOutlinePanel({ outlineNodes: nodes }));
    fireEvent.click(screen.getByText('概述'));
    expect(screen.queryByText('大纲')).toBeNull();
  });
});
