/*
 * Exercises the note helpers for sharing, copying, splitting and starting an edit. Notes are built
 * as small Tove sources and run through the real editor, except where one test swaps in an editor
 * that cannot produce HTML. Clipboard contents and toasts are read back from the node host's
 * records.
 */
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { cleanNoteList, getNoteShareInfo, noteCopy, startEditNote } from '@/notes/common/utils';
import { themeManager } from '@/shell/theme/themeManager';
import * as toveCore from '@/tove/toveCore';

const doc = (body: string): string => `<!doctype tove>${body}`;
/**
 * The card's value is `data:` followed by URI-encoded JSON, so quotes and slashes in the picture's
 * address cannot break the attribute.
 */
const image = (src: string): string =>
  `<card type="block" name="image" value="data:${encodeURIComponent(JSON.stringify({ src }))}"></card>`;

describe('getNoteShareInfo', () => {
  // Both limits are tested at their edge: 147 and 9 characters stay whole, one more is cut and
  // gets three dots. The title is cut from the description, so 148 letters yield nine letters and
  // dots, not a second count of the source.
  it.each([
    ['147 characters stay whole', 'a'.repeat(147), 'a'.repeat(147), 'a'.repeat(9) + '...'],
    [
      '148 characters are cut to 147 and "..."',
      'b'.repeat(148),
      'b'.repeat(147) + '...',
      'b'.repeat(9) + '...',
    ],
    ['9 characters are their own title', '123456789', '123456789', '123456789'],
    ['10 characters give a title of nine and "..."', '1234567890', '1234567890', '123456789...'],
  ])('%s', (_case, text, description, title) => {
    expect(getNoteShareInfo(doc(`<p>${text}</p>`))).toEqual({ title, description });
  });

  it('makes one line with a plain ampersand of line feeds and entities', () => {
    // Tags go first, leaving `Tom &amp; Jerry`, a line feed, `second` and a trailing line feed.
    // The outer line feed is trimmed, the inner one becomes a blank, and the entity is decoded
    // last.
    const info = getNoteShareInfo(doc('<p>Tom &amp; Jerry</p>\n<p>second</p>\n'));
    expect(info.description).toBe('Tom & Jerry second');
  });

  it('takes the first picture, and gives empty texts for no source', () => {
    const info = getNoteShareInfo(doc(`<p>pic</p>${image('https://a/1.png')}${image('https://a/2.png')}`));
    expect(info.imgUrl).toBe('https://a/1.png');
    expect(getNoteShareInfo(doc('<p>none</p>')).imgUrl).toBeUndefined();
    // An empty source returns early with `imgUrl` as an empty string, whereas a note without a
    // picture has no `imgUrl` at all.
    expect(getNoteShareInfo('')).toEqual({ title: '', description: '', imgUrl: '' });
  });
});

describe('noteCopy', () => {
  it('copies text and HTML, and still the text when HTML fails', async () => {
    await noteCopy({ content: { source: doc('<p>hello</p>') } });
    const first = nodeHost().callsOf('setClipboardContent')[0]?.params as { text: string; htmlText?: string };
    expect(first.text).toContain('hello');
    expect(first.htmlText).toContain('hello');
    expect(nodeHost().toasts.map((toast) => toast.text)).toContain('复制成功');

    // Kept before the spy is installed; calling the module's function from inside the mock would
    // run the mock again without end.
    const real = toveCore.createCoreEditor;
    const spy = vi.spyOn(toveCore, 'createCoreEditor').mockImplementation(() => {
      const editor = real();
      // Bound to its editor because it is later called as a plain function, detached from the
      // object.
      const getDocument = editor.getDocument.bind(editor) as (format?: string) => unknown;
      const failing = (format?: string): unknown => {
        // Only the HTML format throws, so the plain text that `noteCopy` asks for afterwards still
        // comes from the real editor.
        if (format === 'text/html') throw new Error('no html');
        return getDocument(format);
      };
      return { ...editor, getDocument: failing as typeof editor.getDocument };
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await noteCopy({ content: { source: doc('<p>plain only</p>') } });
    spy.mockRestore();
    // Index 1 is the second copy of this test; the first one above holds index 0.
    const second = nodeHost().callsOf('setClipboardContent')[1]?.params as {
      text: string;
      htmlText?: string;
    };
    expect(second.text).toContain('plain only');
    // Accepts null as well as a missing field, since either means that no HTML was copied.
    expect(second.htmlText ?? undefined).toBeUndefined();
  });
});

describe('cleanNoteList and startEditNote', () => {
  it('splits pinned from the others in order', () => {
    expect(cleanNoteList([])).toEqual({ pinList: [], noramlList: [] });
    // Covers a missing `pinned_at` and a null one, both of which count as not pinned.
    const notes = [
      { id: 1, pinned_at: 't1' },
      { id: 2 },
      { id: 3, pinned_at: 't3' },
      { id: 4, pinned_at: null },
    ];
    const { pinList, noramlList } = cleanNoteList(notes);
    expect(pinList.map((n) => n.id)).toEqual([1, 3]);
    expect(noramlList.map((n) => n.id)).toEqual([2, 4]);
  });

  it("sends the theme's dark flag over the caller's, and nothing without a page", () => {
    const postMessage = vi.fn();
    // The caller passes the opposite of the theme's flag, so the expectation holds only if the
    // theme's value is spread in last.
    startEditNote({ postMessage }, { noteId: 5, isDarkTheme: !themeManager.isDarkTheme });
    expect(postMessage).toHaveBeenCalledWith('startEditNote', {
      noteId: 5,
      isDarkTheme: themeManager.isDarkTheme,
    });
    expect(() => startEditNote(undefined, { noteId: 5 })).not.toThrow();
  });
});
