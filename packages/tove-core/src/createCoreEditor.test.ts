// @vitest-environment node
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { BLOCK_NAMES, createCoreEditor, ToveSyntaxError, type TovexNode } from 'tove-core';

/**
 * Each name stands for a pair in the fixtures folder, the text as .tove and its expected tree as
 * .json, so a new name needs both.
 */
const FIXTURES = ['document', 'lists', 'blocks', 'cards'] as const;
/**
 * One line feed at the end of the file is taken off, because the write-back test compares this
 * text character by character with the editor's output.
 */
const fixtureText = (name: string): string =>
  readFileSync(new URL(`../fixtures/${name}.tove`, import.meta.url), 'utf8').replace(/\n$/, '');
const fixtureTree = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8'));

/**
 * Each call makes its own editor, so a change one test makes to its document cannot show up in
 * another.
 */
const load = (text: string): ReturnType<typeof createCoreEditor> => {
  const editor = createCoreEditor();
  editor.setDocument('text/tove', text);
  return editor;
};
const treeOf = (text: string): TovexNode => load(text).getDocument();
/**
 * A node comes before its children, which is the order the ids are given in.
 */
const allNodes = (node: TovexNode): TovexNode[] => [node, ...(node.children ?? []).flatMap(allNodes)];
/** The tree without ids, for comparing the shape of what was read. */
const shape = (node: TovexNode): unknown => ({
  name: node.name,
  attrs: node.attrs,
  ...(node.data === undefined ? {} : { data: node.data }),
  ...(node.children === undefined ? {} : { children: node.children.map(shape) }),
});
/**
 * Encodes the value the way encodeCardValue does, so the result serves both as input and as the
 * exact text expected back: card('label', {}) carries "data:%7B%7D". The order of the value's keys
 * therefore matters.
 */
const card = (name: string, value: unknown, type = 'inline'): string =>
  `<card type="${type}" name="${name}" value="data:${encodeURIComponent(JSON.stringify(value))}"></card>`;

describe('createCoreEditor', () => {
  it('runs where there is no DOM', () => {
    // The environment line at the top of the file selects Node. Under a simulated browser this
    // fails, and the other tests would no longer show that the core manages without a DOM.
    expect('document' in globalThis).toBe(false);
  });

  describe.each(FIXTURES)('the %s fixture', (name) => {
    it('reads into its tree', () => {
      // Ids are part of the comparison, so the generated "n1", "n2" and so on in the .json files
      // depend on the numbering order in assignIds.
      expect(treeOf(fixtureText(name))).toEqual(fixtureTree(name));
    });

    it('keeps the record invariants', () => {
      const root = treeOf(fixtureText(name));
      expect(root.name).toBe('#root');
      // The default font size is not in this list because it is optional: the default meta has no
      // such key.
      expect(Object.keys(root.attrs.meta ?? {})).toEqual(
        expect.arrayContaining(['paragraphSpacing', 'typography', 'viewport']),
      );
      for (const block of root.children ?? []) expect(BLOCK_NAMES.has(block.name)).toBe(true);
      const nodes = allNodes(root);
      // Two nodes sharing an id would make the set smaller than the list.
      expect(new Set(nodes.map((node) => node.id)).size).toBe(nodes.length);
      for (const node of nodes) {
        expect(node.attrs).toBeTypeOf('object');
        // A text node holds data and no children; every other node may have children but never
        // data.
        if (node.name === '#text') {
          expect(node.data).toBeTypeOf('string');
          expect(node.children).toBeUndefined();
        } else {
          expect(node.data).toBeUndefined();
        }
      }
    });

    it('writes its text back with the meta, and that text reads into the same tree', () => {
      const editor = load(fixtureText(name));
      const stored = editor.getDocument('text/tove', { includeMeta: true });
      // Exact equality means the fixtures must be stored in the writer's own form, down to
      // attribute order and spacing. A fixture in a lenient spelling would fail here even though
      // it reads well.
      expect(stored).toBe(fixtureText(name));
      expect(treeOf(stored)).toEqual(editor.getDocument());
    });

    it('writes its text without the doctype and the meta', () => {
      const text = load(fixtureText(name)).getDocument('text/tove');
      expect(text).not.toMatch(/<!doctype|<meta /i);
      // With the meta tags gone, the second reading cannot know the fixture's meta, so the root
      // attributes are taken from the reread tree on both sides. What is really compared is the
      // blocks below the root, without ids.
      expect(shape(treeOf(text))).toEqual(
        shape({ ...treeOf(fixtureText(name)), attrs: { ...treeOf(text).attrs } }),
      );
    });
  });

  it('decodes card values into records', () => {
    const [image] = load(fixtureText('cards')).model.document.getNodesByName('image');
    expect(image?.attrs.value).toEqual({
      src: 'https://img.example/a.png',
      width: 320,
      height: 200,
      original: { width: 640, height: 400 },
    });
  });

  describe('live nodes', () => {
    it('lists the image cards in document order', () => {
      // The second image sits deeper, inside a quote, and a file card stands before the third.
      // This shows that the search goes down into containers, keeps reading order and filters by
      // name.
      const editor = load(
        `<p>${card('image', { src: 'a' })}x</p><blockquote><p>${card('image', { src: 'b' })}</p></blockquote><p>${card('file', { src: 'f' })}${card('image', { src: 'c' })}</p>`,
      );
      const images = editor.model.document.getNodesByName('image');
      expect(images.map((node) => (node.attrs.value as { src: string }).src)).toEqual(['a', 'b', 'c']);
      expect(editor.model.document.getNodesByName('video')).toEqual([]);
    });

    it('carries a new card value into the next tree and text', () => {
      const editor = load(`<p data-tove-id="p">${card('image', { src: 'local.png', width: 10 })}</p>`);
      const [image] = editor.model.document.getNodesByName('image');
      // Stops with a clear message when the card was not read, and lets the compiler treat the
      // image as defined below.
      if (!image) throw new Error('no image');
      // The live node writes through to the loaded tree, so the next getDocument call sees the new
      // value without any save step. The space in "ab cd" makes the value depend on URI encoding
      // on its way through the text.
      image._attrs.value = { src: 'https://cdn.example/online.png', width: 10, search: 'ab cd' };
      expect(editor.getDocument().children?.[0]?.children?.[0]?.attrs.value).toEqual({
        src: 'https://cdn.example/online.png',
        width: 10,
        search: 'ab cd',
      });
      const stored = editor.getDocument('text/tove', { includeMeta: true });
      expect(stored).toContain(
        card('image', { src: 'https://cdn.example/online.png', width: 10, search: 'ab cd' }),
      );
      expect(load(stored).model.document.getNodesByName('image')[0]?.attrs.value).toMatchObject({
        search: 'ab cd',
      });
    });

    it('keeps a value that does not decode until it is replaced', () => {
      // "%7Bbroken" decodes to "{broken", which is not JSON, so decodeCardValue keeps the whole
      // attribute as rawValue and the writer can give it back unchanged.
      const broken =
        '<p data-tove-id="p"><card type="inline" name="label" value="data:%7Bbroken"></card></p>';
      const editor = load(broken);
      expect(editor.getDocument('text/tove')).toBe(broken);
      const [label] = editor.model.document.getNodesByName('label');
      // Only the value is set here; the old rawValue stays on the live node. copyAttrs drops it
      // from each copy once a value exists, which is why the attributes checked at the end hold
      // the value alone.
      if (label) label._attrs.value = { label: 'fixed' };
      expect(editor.getDocument('text/tove')).toBe(
        `<p data-tove-id="p">${card('label', { label: 'fixed' })}</p>`,
      );
      expect(editor.getDocument().children?.[0]?.children?.[0]?.attrs).toEqual({ value: { label: 'fixed' } });
    });

    it('hands out trees that do not touch the document', () => {
      const editor = load(`<p>${card('image', { src: 'a' })}</p>`);
      const tree = editor.getDocument();
      const image = tree.children?.[0]?.children?.[0];
      // Changes an object nested inside the attributes. A shallow copy would share it with the
      // document, and the check below would then read "changed".
      if (image) (image.attrs.value as { src: string }).src = 'changed';
      expect(editor.model.document.getNodesByName('image')[0]?.attrs.value).toEqual({ src: 'a' });
    });
  });

  describe('a node tree as json', () => {
    it('ignores the viewer working fields and writes the block as Tove text', () => {
      const block = treeOf('<p data-tove-id="p-9"><strong>bold</strong> text</p>').children?.[0];
      const editor = createCoreEditor();
      // Underscore fields are planted at three levels: on the block, in its attributes and on its
      // runs. The root comes without an id, which assignIds fills in.
      editor.setDocument('json', {
        name: '#root',
        attrs: { meta: { paragraphSpacing: 'relax', typography: 'classic', viewport: 'adapt' } },
        children: [
          {
            ...block,
            _hasInlineBlock: true,
            _blockLineHeight: 22,
            attrs: { ...block?.attrs, _marginHint: 3 },
            children: block?.children?.map((run) => ({ ...run, _inheritedStyle: { color: 'red' } })),
          },
        ],
      });
      const tree = editor.getDocument();
      // Looks for a quote followed by an underscore in the serialised tree, which catches such a
      // key at any depth.
      expect(JSON.stringify(tree)).not.toMatch(/"_/);
      expect(tree.attrs.meta).toEqual({
        paragraphSpacing: 'relax',
        typography: 'classic',
        viewport: 'adapt',
      });
      expect(editor.getDocument('text/tove')).toBe('<p data-tove-id="p-9"><strong>bold</strong> text</p>');
      // The tags come out as viewport, typography, paragraphSpacing, although the tree above lists
      // them in another order: writeMeta fixes the sequence.
      expect(editor.getDocument('text/tove', { includeMeta: true })).toBe(
        '<!doctype tove><meta name="viewport" content="adapt" /><meta name="typography" content="classic" /><meta name="paragraphSpacing" content="relax" />\n<p data-tove-id="p-9"><strong>bold</strong> text</p>',
      );
    });

    it.each([
      ['a root of another name', { name: 'p', children: [] }],
      ['a run standing as a block', { name: '#root', children: [{ name: '#text', data: 'x' }] }],
      ['a malformed tree', { name: '#root', children: 'x' }],
    ])('refuses %s', (_name, tree) => {
      // The call is wrapped in a function so that expect can catch what it throws.
      expect(() => createCoreEditor().setDocument('json', tree)).toThrow(ToveSyntaxError);
    });
  });

  describe('text that is not Tove', () => {
    // Offsets count from the start of the text: "<!doctype tove>" is 15 characters long, so the
    // div after it is at 15, and "<p>a</p>" puts the tail at 8.
    it.each([
      ['plain text', 'just some words', /text outside a block \("just some words"\) at offset 0/],
      ['Markdown', '# Title\n\n- item', /text outside a block/],
      ['JSON', '{"nodes":[]}', /text outside a block/],
      ['an HTML page', '<!doctype html><html><body><p>x</p></body></html>', /doctype is "<!doctype html>"/],
      ['a div at the top', '<!doctype tove><div>x</div>', /<div> is not a block at offset 15/],
      ['text after the blocks', '<p>a</p>tail', /text outside a block \("tail"\) at offset 8/],
    ])('%s throws a clear error', (_name, text, message) => {
      expect(() => createCoreEditor().setDocument('text/tove', text)).toThrow(ToveSyntaxError);
      expect(() => createCoreEditor().setDocument('text/tove', text)).toThrow(message);
    });

    // Children must be an empty list rather than undefined, and a doctype alone adds no block.
    it('the empty text is a document without blocks', () => {
      expect(treeOf('').children).toEqual([]);
      expect(treeOf('<!doctype tove>').children).toEqual([]);
    });

    it('refuses formats it does not know', () => {
      // The casts below get unknown format names past the compiler, so that the runtime branches
      // for them are reached.
      const editor = createCoreEditor();
      expect(() => editor.setDocument('text/markdown' as 'json', 'x')).toThrow(
        /reads "text\/tove" and "json"/,
      );
      expect(() => editor.getDocument('application/pdf' as 'text/plain')).toThrow(/writes "text\/tove"/);
    });
  });

  describe('lenient reading', () => {
    // Each row gives a name, the text read and the text written. Neighbouring runs that end up
    // with the same marks are merged, so "c" and "d" share one del. A closing br directly after an
    // opening one counts with it, while two opening ones stay two breaks. A nested list becomes a
    // separate list with an indent, splitting the outer one in two.
    it.each([
      [
        'b, i, s and strike as marks',
        '<p><b>a</b><i>b</i><s>c</s><strike>d</strike></p>',
        '<p><strong>a</strong><em>b</em><del>cd</del></p>',
      ],
      [
        'unknown inline elements for their text',
        '<p>a<mark>b</mark><sub>c</sub><font color="red">d</font></p>',
        '<p>abcd</p>',
      ],
      ['selection marks dropped', '<p>a<cursor />b<anchor/><focus></focus></p>', '<p>ab</p>'],
      ['a raw line feed as a line break', '<p>a\nb</p>', '<p>a<br />b</p>'],
      [
        '"<br></br>" and "</br>" as one line break each',
        '<p>a<br></br>b</br>c<br><br>d</p>',
        '<p>a<br />b<br />c<br /><br />d</p>',
      ],
      [
        'a block card inside a paragraph as an inline card',
        `<p>${card('label', {}, 'block')}</p>`,
        `<p>${card('label', {})}</p>`,
      ],
      ['an inline card at the top as a hole', card('hr', {}), card('hr', {}, 'block')],
      [
        'a list nested in an item',
        '<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>',
        '<ul class="tove-list"><li class="tove-list-node">a</li></ul>\n<ul class="tove-list" data-tove-indent="1"><li class="tove-list-node">b</li></ul>\n<ul class="tove-list"><li class="tove-list-node">c</li></ul>',
      ],
      [
        'a paragraph inside an item',
        '<ol start="2"><li><p>x</p></li></ol>',
        '<ol start="2"><li class="tove-list-node">x</li></ol>',
      ],
      [
        'text standing in a quote',
        '<blockquote>said <div><p>more</p></div></blockquote>',
        '<blockquote><p>said </p><p>more</p></blockquote>',
      ],
      [
        'attributes in any order and quote',
        "<p style='text-align:right' data-tove-id=x>a</p>",
        '<p data-tove-id="x" style="text-align: right;">a</p>',
      ],
      ['meta and title anywhere at the top', '<p>a</p><meta name="viewport" content="adapt" />', '<p>a</p>'],
    ])('reads %s', (_name, text, written) => {
      // Meta is not asked for when writing, so the row with a meta tag expects the bare paragraph.
      const editor = load(text);
      // Lenient inputs read without their own ids; compare the written blocks without them.
      expect(editor.getDocument('text/tove').replace(/ data-tove-id="n\d+"/g, '')).toBe(written);
    });

    it('gives a repeated block id a fresh one', () => {
      const ids = treeOf('<p data-tove-id="a">1</p><p data-tove-id="a">2</p>').children?.map(
        (block) => block.id,
      );
      expect(ids?.[0]).toBe('a');
      expect(ids?.[1]).not.toBe('a');
    });

    // The text carries block ids only. If root, paragraph and text were n1, n2 and n3, just n2 is
    // written; on rereading, the root takes n1 and the text skips the used n2 to get n3 again.
    it('keeps every id of a text without ids when it is written and read again', () => {
      const text = `<p>a <strong>b</strong></p><ul><li>c</li></ul>${card('codeblock', { code: 'x' }, 'block')}<blockquote class="tove-alert"><p>d</p></blockquote>`;
      const first = treeOf(text);
      const again = treeOf(load(text).getDocument('text/tove', { includeMeta: true }));
      expect(again).toEqual(first);
    });
  });

  describe('other forms', () => {
    it('writes sanitised HTML', () => {
      // The label card brings no colours of its own, so the two in the expected HTML come from the
      // converter.
      const editor = load(`<p data-tove-id="p">a <strong>b</strong>${card('label', { label: 'L' })}</p>`);
      expect(editor.getDocument('text/html')).toBe(
        '<p data-tove-id="p">a <strong>b</strong><span class="tove-card-label" style="background-color: #FFE8E6; color: #820014;">L</span></p>',
      );
    });

    it('writes plain text, one line per block', () => {
      const editor = load(fixtureText('blocks'));
      // The three line feeds at the end stand for three more blocks that have no text to give but
      // still take a line each.
      expect(editor.getDocument('text/plain')).toBe(
        'quoted\nin a quote\nmind the step\nnote\nbody\nselect 1;\n\n\n',
      );
      // Links and code give the text inside them, and a mention gives its name after "@".
      expect(
        load(`<p>a ${card('mention', { name: 'Ann' })} <a href="x">link</a> <code>c</code></p>`).getDocument(
          'text/plain',
        ),
      ).toBe('a @Ann link c');
    });
  });
});
