/*
 * Checks how a message text is cut into text and link runs, and how those runs are drawn. The
 * parser is tested on plain data; the rendering tests mount the element in a test DOM and read the
 * link's style or click it, with the page opener replaced by a spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { configureKitServices, resetKitServicesForTests } from '@/kit/kitServices';
import { parseMessageRuns, renderMessage } from '@/kit/messageRender';

describe('messageRender', () => {
  it.each([
    ['no link form', '没有链接', [{ type: 'text', text: '没有链接' }]],
    [
      'a link at the very start',
      '[帮助](/help)见此',
      [
        { type: 'link', title: '帮助', url: '/help' },
        { type: 'text', text: '见此' },
      ],
    ],
    [
      'two links, left to right',
      '看[甲](/a)和[乙](https://z.test/b)',
      [
        { type: 'text', text: '看' },
        { type: 'link', title: '甲', url: '/a' },
        { type: 'text', text: '和' },
        { type: 'link', title: '乙', url: 'https://z.test/b' },
      ],
    ],
    ['a form broken by a line end', '[坏\n](/x)', [{ type: 'text', text: '[坏\n](/x)' }]],
  ])('cuts %s into runs', (_name, message, runs) => {
    // In the last row the line feed inside the title stops the pattern from matching, so the whole
    // message stays one text run.
    expect(parseMessageRuns(message)).toEqual(runs);
  });

  it('renders nothing for an empty message', () => {
    expect(renderMessage({ message: '' })).toBeNull();
    expect(renderMessage({})).toBeNull();
  });

  it('gives a link the font size of the link style, else the text style, else 14', () => {
    const sizeOf = (styles: Parameters<typeof renderMessage>[0]['styles']) => {
      const { unmount } = render(renderMessage({ message: '[链接](/x)', styles }));
      const size = screen.getByText('链接').style.fontSize;
      // Each call mounts its own copy; without the unmount the next getByText would find two links
      // and throw.
      unmount();
      return size;
    };
    expect(sizeOf({})).toBe('14px');
    expect(sizeOf({ text: { fontSize: 16 } })).toBe('16px');
    // The link style's 12 wins although the text style says 16.
    expect(sizeOf({ text: { fontSize: 16 }, link: { fontSize: 12 } })).toBe('12px');
  });

  it('opens the address of a link and tells the caller', () => {
    const openWebPage = vi.fn();
    const onUrlOpen = vi.fn();
    configureKitServices({ openWebPage });
    render(renderMessage({ message: '去[看看](https://z.test/a)', onUrlOpen }));
    fireEvent.click(screen.getByText('看看'));
    expect(openWebPage).toHaveBeenCalledWith({ url: 'https://z.test/a' });
    expect(onUrlOpen).toHaveBeenCalledTimes(1);
    resetKitServicesForTests();
  });
});
