/*
 * Checks that the node ids kept in a document's Tove text come back as id attributes on the
 * headings of its reading HTML. Each case first sends its markup through the editor core, because
 * the ids are read from the text that core writes with includeMeta.
 */
import { describe, expect, it } from 'vitest';

import { createCoreEditor } from 'tove-core';

import type { DocRow } from './books.ts';
import { readingBodyHtml, withHeadingAnchors } from './docEditing.ts';

// A published document keeps its headings' anchors, which the reading page's outline scrolls to.

const toveOf = (html: string) => {
  const core = createCoreEditor();
  core.setDocument('text/tove', html);
  return core.getDocument('text/tove', { includeMeta: true });
};

describe('heading anchors', () => {
  it('the reading page gives each heading the node id its Tove text kept', () => {
    const body_tove = toveOf(
      '<h2 data-tove-id="principles">设计原则</h2><p>简洁</p><h3 data-tove-id="n9">细节</h3>',
    );
    const html = readingBodyHtml({ body_html: '', body_tove } as unknown as DocRow);
    expect(html).toContain('<h2 id="principles">设计原则</h2>');
    expect(html).toContain('<h3 id="n9">细节</h3>');
  });

  // Each row holds the Tove source, the HTML and the expected HTML. Ids are handed out in heading
  // order: in the last row x takes a, and y stays bare because no id is left.
  it.each([
    ['an id that is not a plain word', '<h2 data-tove-id="a&quot;b">x</h2>', '<h2>x</h2>', '<h2>x</h2>'],
    [
      'a heading that has its id already',
      '<h2 data-tove-id="a">x</h2>',
      '<h2 id="b">x</h2>',
      '<h2 id="b">x</h2>',
    ],
    [
      'more headings in the HTML than ids',
      '<h2 data-tove-id="a">x</h2>',
      '<h2>x</h2><h2>y</h2>',
      '<h2 id="a">x</h2><h2>y</h2>',
    ],
  ])('leaves alone %s', (_name, tove, html, expected) => {
    expect(withHeadingAnchors(tove, html)).toBe(expected);
  });
});
