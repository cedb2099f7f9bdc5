import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { KestSvg, SvgContentManager } from '@/kit/KestSvg';
import { startThemeForTests } from '@/shell/theme/themeTesting';

const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

describe('KestSvg', () => {
  beforeEach(() => {
    startThemeForTests('light');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks the shell once for two drawings of one asset and draws its text', async () => {
    render(
      <>
        <KestSvg name="check-outlined" size={20} testID="a" />
        <KestSvg uri={{ uri: 'svg/check-outlined.svg', type: 'svg' }} size={20} testID="b" />
      </>,
    );
    // The shell reads the packed file when first asked for it.
    await waitFor(() => expect(screen.getByTestId('a').tagName.toLowerCase()).toBe('svg'));
    expect(nodeHost().callsOf('getAssetContent')).toHaveLength(1);
    expect(screen.getByTestId('b').querySelector('path')).not.toBeNull();
    expect(screen.getByTestId('a').getAttribute('width')).toBe('20');
  });

  it('remembers a failed asset and keeps its placeholder without asking again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const missing = { uri: 'svg/missing.svg', type: 'svg' } as const;
    const first = render(<KestSvg uri={missing} width={16} height={12} testID="missing" />);
    await settle();
    expect(warn.mock.calls.flat().join(' ')).toContain(
      '🔔 getAssetContent error: svg/missing.svg, result = "asset not found: svg/missing.svg"',
    );
    first.unmount();
    render(<KestSvg uri={missing} width={16} height={12} testID="missing" />);
    await settle();
    expect(nodeHost().callsOf('getAssetContent')).toHaveLength(1);
    const placeholder = screen.getByTestId('missing');
    expect(placeholder.tagName.toLowerCase()).not.toBe('svg');
    expect((placeholder.firstElementChild as HTMLElement).style.width).toBe('16px');
  });

  it('answers waiting callers together, in order, with one fetch', async () => {
    const descriptor = { uri: 'svg/icon-delete.svg', type: 'svg' } as const;
    const order: string[] = [];
    const a = SvgContentManager.instance.getContent(descriptor).then(() => order.push('a'));
    const b = SvgContentManager.instance.getContent(descriptor).then(() => order.push('b'));
    await Promise.all([a, b]);
    expect(order).toEqual(['a', 'b']);
    expect(nodeHost().callsOf('getAssetContent')).toHaveLength(1);
    await expect(SvgContentManager.instance.getContent(descriptor)).resolves.toContain('<svg');
    expect(nodeHost().callsOf('getAssetContent')).toHaveLength(1);
  });

  it('prefetches SVG assets only', async () => {
    await expect(KestSvg.prefetch('icon-delete')).resolves.toBe(true);
    await expect(KestSvg.prefetch('empty-list')).resolves.toBe(false);
    await expect(KestSvg.prefetch('no-such-asset')).resolves.toBe(false);
  });

  it('warns about names it cannot use as SVG and draws the placeholder', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<KestSvg name="empty-list" size={10} testID="image-asset" />);
    render(<KestSvg name="nothing-here" size={10} testID="unknown" />);
    const messages = warn.mock.calls.flat().join(' ');
    expect(messages).toContain('❌ Cannot use [image] as svg: empty-list!');
    expect(messages).toContain('❌ Cannot find svg: nothing-here!');
    expect(nodeHost().callsOf('getAssetContent')).toHaveLength(0);
  });

  it('shows fetched text only after the deferred time', async () => {
    // The text is at hand first: the shell's first read of a packed file is real I/O, which a
    // fake clock does not wait for, and the deferral counts from the text's arrival.
    await expect(KestSvg.prefetch('icon-delete')).resolves.toBe(true);
    vi.useFakeTimers();
    render(<KestSvg name="icon-delete" size={10} deferred={300} testID="late" />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByTestId('late').tagName.toLowerCase()).not.toBe('svg');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('late').tagName.toLowerCase()).toBe('svg');
  });

  it('draws given SVG text at once', () => {
    render(
      <KestSvg xml='<svg viewBox="0 0 2 2"><rect width="2" height="2"/></svg>' size={8} testID="inline" />,
    );
    expect(screen.getByTestId('inline').querySelector('rect')).not.toBeNull();
  });

  it('puts the accessibility props of a pressable drawing on its touch wrapper, not on the <svg>', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onPress = vi.fn();
    render(
      <KestSvg
        xml='<svg viewBox="0 0 2 2"><rect width="2" height="2"/></svg>'
        size={15}
        onPress={onPress}
        accessible
        accessibilityLabel="删除"
        testID="pressable"
      />,
    );
    const drawing = screen.getByTestId('pressable');
    expect(drawing.tagName.toLowerCase()).toBe('svg');
    expect(drawing.hasAttribute('accessible')).toBe(false);
    expect(screen.getByLabelText('删除').contains(drawing)).toBe(true);
    expect(error.mock.calls.flat().join(' ')).not.toContain('non-boolean attribute');
    error.mockRestore();
  });
});
