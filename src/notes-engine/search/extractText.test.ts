/*
 * Checks how searchable text, cards and picture addresses are drawn from Tove text, and how HTML
 * is reduced to plain text. Small helpers build the documents card by card, and the converter is
 * replaced by a wrapper that can be made to fail.
 */
import type * as ToveHtml from 'tove-html';
import { describe, expect, it, vi } from 'vitest';

import {
  extractCardFromTove,
  extractImageUrlFromTove,
  extractText,
  htmlToText,
} from '@/notes-engine/search/extractText';

// The converter is the real one, except that a text holding "<boom>" makes it fail, as
// malformed input may.
vi.mock('tove-html', async (importOriginal) => {
  const original = await importOriginal<typeof ToveHtml>();
  return {
    ...original,
    // Only this function is replaced. Vitest moves `vi.mock` ahead of the imports, so the module
    // under test already receives the wrapper.
    toveToHtml: (text: string) => {
      if (text.includes('<boom>')) throw new Error('unreadable Tove text');
      return original.toveToHtml(text);
    },
  };
});

/**
 * A card keeps its fields as URI-encoded JSON after `data:`, so quotation marks in the JSON cannot
 * end the attribute.
 */
const value = (fields: Record<string, unknown>) => `data:${encodeURIComponent(JSON.stringify(fields))}`;
/**
 * `style` is appended straight after the value, so it must bring its own leading space.
 */
const card = (name: string, fields: Record<string, unknown>, type = 'inline', style = '') =>
  `<card type="${type}" name="${name}" value="${value(fields)}"${style}></card>`;
const doc = (...parts: string[]) => `<!doctype tove>${parts.join('')}`;

describe('extractText', () => {
  it.each([
    ['an empty text', '', true, ''],
    [
      'a paragraph and a picture with recognised text',
      doc('<p>hello</p>', card('image', { search: 'world' })),
      true,
      'helloworld',
    ],
    ['the same without the cards', doc('<p>hello</p>', card('image', { search: 'world' })), false, 'hello'],
    [
      'two pictures, a mind map and a board block',
      doc(
        '<p>a</p>',
        card('image', { search: 'x' }),
        card('mindmap', { search: 'y' }, 'block'),
        card('board', { search: 'z' }),
      ),
      true,
      'ax,y,z',
    ],
    [
      'a card whose value is not URI-encoded JSON',
      doc('<p>a</p><card type="inline" name="image" value="data:%E0%A4%A"></card>'),
      true,
      'a',
    ],
    [
      'a card with its attributes in another order',
      doc(`<p>a</p><card name="image" type="inline" value="${value({ search: 'x' })}"></card>`),
      true,
      'a',
    ],
    [
      'a card of another name',
      doc('<p>a</p>', card('file', { search: 'x', name: 'f.pdf', src: 'http://f' })),
      true,
      'af.pdf',
    ],
    ['a text the converter cannot read', doc('<p>a</p><boom>'), true, ''],
    ['markup entities, kept as they are', doc('<p>a &amp; b</p>'), true, 'a &amp; b'],
  ])('%s', (_case, text, withCards, expected) => {
    // Card texts follow the body without a separator and are joined to each other by commas: 'a'
    // with x, y and z gives 'ax,y,z'. A file card gives its name, not its `search`. A bad card
    // value loses that card alone, but a failing converter empties the whole result.
    expect(extractText(text, withCards)).toBe(expected);
  });

  // With both cards on one line, a style match that ran on to a later quotation mark would swallow
  // the second card.
  it('reads every styled card on one line, the style ending at its first quotation mark', () => {
    const line = doc(
      '<p>',
      card('image', { search: 'one' }, 'inline', ' style="width: 50%;"'),
      card('image', { search: 'two' }, 'inline', ' style="width: 20%;"'),
      '</p>',
    );
    expect(extractCardFromTove(line, ['image']).map((found) => found.search)).toEqual(['one', 'two']);
    // Called without the second argument, `extractText` includes the cards.
    expect(extractText(line)).toBe('one,two');
  });

  it('lists the addresses of inline pictures only, in order', () => {
    const text = doc(
      card('image', { src: 'file:///a.png' }),
      card('image', { src: 'file:///b.png' }, 'block'),
      card('image', { search: 'no address' }),
      card('image', { src: 'https://c.png' }),
    );
    // The block picture and the one without `src` are left out.
    expect(extractImageUrlFromTove(text)).toEqual(['file:///a.png', 'https://c.png']);
    expect(extractImageUrlFromTove()).toEqual([]);
  });

  it('turns HTML into the text between its tags, joining quotes and rules to their lines', () => {
    // Line breaks beside the quote and rule tags vanish with them, and `<BR>` matches in capitals
    // with a break inside it. `<x\ny>` stays, as a tag broken over two lines is not otherwise
    // removed.
    expect(htmlToText('<blockquote>\n<p>q</p>\n</blockquote>a<BR  \n >b\n<hr />\nc<x\ny>')).toBe(
      'qabc<x\ny>',
    );
  });
});
