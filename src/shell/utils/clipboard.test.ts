import { describe, expect, it, vi } from 'vitest';

import { type ClipboardBridge, createClipboardText } from '@/shell/utils/clipboard';

function fakeClipboard(overrides: Partial<ClipboardBridge> = {}): ClipboardBridge {
  return {
    getClipboardContent: vi.fn(async () => ({
      success: true,
      list: [{ text: 'copied', htmlText: '<b>copied</b>' }],
    })),
    setClipboardContent: vi.fn(async () => true),
    ...overrides,
  };
}

describe('clipboard', () => {
  it('reads the first item as text, or the empty text', async () => {
    expect(await createClipboardText(fakeClipboard()).getClipboardText()).toBe('copied');
    const empty = fakeClipboard({ getClipboardContent: async () => ({ success: false }) });
    expect(await createClipboardText(empty).getClipboardText()).toBe('');
  });

  it('puts only non-empty texts on the clipboard and only logs a failure', async () => {
    const bridge = fakeClipboard({
      setClipboardContent: vi.fn(async () => {
        throw new Error('denied');
      }),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { setClipboardText } = createClipboardText(bridge);
    await setClipboardText('');
    expect(bridge.setClipboardContent).not.toHaveBeenCalled();
    await expect(setClipboardText('hello')).resolves.toBeUndefined();
    expect(bridge.setClipboardContent).toHaveBeenCalledWith({ text: 'hello' });
    expect(String(warn.mock.calls[0]?.[1])).toBe('setClipboardText error: ');
  });

  describe('app clipboard', () => {
    it('reads and writes through the shell', async () => {
      const { nodeHost } = await import('@host/node/nodeHost');
      const { getClipboardText, setClipboardText } = await import('@/shell/utils/clipboard');
      await setClipboardText('复制的文字');
      expect(nodeHost().callsOf('setClipboardContent')[0]?.params).toMatchObject({ text: '复制的文字' });
      expect(await getClipboardText()).toBe('复制的文字');
    });
  });
});
