// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { getDocMeta } from './getDocMeta';

/**
 * The first allowed value of each setting. The font size has no default and stays undefined.
 */
const DEFAULTS = {
  viewport: 'fixed',
  typography: 'classic',
  paragraphSpacing: 'default',
  defaultFontsize: undefined,
};
const ABSENT = {
  viewport: undefined,
  typography: undefined,
  paragraphSpacing: undefined,
  defaultFontsize: undefined,
};

const meta = (name: string, value: string): string => `<meta name="${name}" content="${value}" />`;

/** A small deterministic random source, so a failing text can be replayed. */
function randomSource(seed: number): () => number {
  // The bitwise steps keep the state a 32-bit integer, and dividing the unsigned result by 2 to
  // the power 32 gives a number from 0 up to but not including 1. It can therefore be multiplied
  // by a length and floored to a valid index.
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The card pattern the counts must agree with, applied the plain way. */
function patternCounts(text: string): Record<string, number> {
  const counts: Record<string, number> = {};
  // The dot does not match a line break, so a card must close on the line where its opening tag
  // ends, though the tag itself may span lines.
  for (const match of text.matchAll(/<card\s+[^>]+>.*?<\/card>/gi)) {
    // Reads only a lower-case, double-quoted name, which is enough because the random pieces below
    // write it in no other form.
    const name = /\sname="([^"]*)"(?=[\s/>])/.exec(match[0].slice(0, match[0].indexOf('>') + 1))?.[1];
    if (name !== undefined) counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

function cardCounts(text: string): Record<string, unknown> {
  // Takes the four settings out and keeps the rest. A card named like a setting would be lost
  // here, so the random texts use names such as "n0".
  const {
    viewport: _v,
    typography: _t,
    paragraphSpacing: _p,
    defaultFontsize: _f,
    ...counts
  } = getDocMeta(text);
  return counts;
}

describe('getDocMeta', () => {
  it('gives the defaults and no counts for a text without meta tags or cards', () => {
    const result = getDocMeta('<!doctype tove><p>hello</p>');
    expect(result).toEqual(DEFAULTS);
    // toEqual treats an undefined member like an absent one, so the keys are compared separately
    // to show that defaultFontsize is present.
    expect(Object.keys(result)).toEqual(['viewport', 'typography', 'paragraphSpacing', 'defaultFontsize']);
  });

  it.each([[''], [null], [undefined], [42], [{ text: '<card name="image">x</card>' }]])(
    'gives four absent values for %j',
    (input) => {
      // Without a non-empty string there is no head to search, so not even the defaults apply. The
      // object case shows that a text held inside a record is not looked at.
      expect(getDocMeta(input)).toEqual(ABSENT);
    },
  );

  it('reads allowed meta values and falls back to the defaults for the others', () => {
    const head = [
      meta('viewport', 'adapt'),
      meta('typography', 'modern'),
      meta('paragraphSpacing', 'relax'),
      '<meta name="defaultFontsize" content="15"/>',
    ].join('');
    // "modern" is not an allowed typography, so it gives way to "classic".
    expect(getDocMeta(`<!doctype tove>${head}<p>x</p>`)).toEqual({
      viewport: 'adapt',
      typography: 'classic',
      paragraphSpacing: 'relax',
      defaultFontsize: 15,
    });
  });

  it.each([
    ['0', undefined],
    ['big', undefined],
    ['13.5', 13.5],
  ])('reads the font size %s as %s', (value, size) => {
    // Zero and text that is not a number both count as no size.
    expect(getDocMeta(`<!doctype tove>${meta('defaultFontsize', value)}`).defaultFontsize).toBe(size);
  });

  it('reads meta tags only in the first 10240 characters', () => {
    const padding = 'x'.repeat(10240);
    expect(getDocMeta(`${padding}${meta('viewport', 'adapt')}`).viewport).toBe('fixed');
    // The tag is 40 characters long, so it ends exactly on the last character of the head. One
    // more character of padding would cut it off.
    const startsInside = `${'x'.repeat(10240 - 40)}${meta('viewport', 'adapt')}`;
    expect(startsInside.length).toBeLessThanOrEqual(10240);
    expect(getDocMeta(startsInside).viewport).toBe('adapt');
  });

  it('counts cards by name, third-party cards by alias, in any letter case and attribute form', () => {
    const text = [
      '<!doctype tove>',
      '<card type="inline" name="image" value="a"></card>',
      "<CARD name='image' value=b></CARD>",
      '<card name=file value="c" /></card>',
      '<card name="thirdparty" alias="x" value="d"></card>',
      '<card name="thirdparty"></card>',
      '<card NAME="board" hidden></card>',
    ].join('<p>text</p>');
    // Attribute names are lower-cased before the lookup, so NAME="board" counts. Only a thirdparty
    // card with an alias gets the joined key.
    expect(getDocMeta(text)).toEqual({
      ...DEFAULTS,
      image: 2,
      file: 1,
      thirdparty_x: 1,
      thirdparty: 1,
      board: 1,
    });
  });

  it('lets a card named like a meta setting replace it, and counts a card named "__proto__" as its own', () => {
    const result = getDocMeta('<card name="viewport"></card><card name="__proto__"></card>');
    // The counts are spread after the settings, so the count 1 replaces the viewport value.
    expect(result.viewport).toBe(1);
    // Reading result.__proto__ could return the prototype, so the own property is looked up by its
    // descriptor.
    expect(Object.getOwnPropertyDescriptor(result, '__proto__')?.value).toBe(1);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });

  it('does not count a card without a name, one closed on a later line, or one without attributes', () => {
    // In "<card >" the ">" comes right after the single space, while the pattern wants at least
    // one more character between them.
    expect(cardCounts('<card value="a"></card><card name="a">\n</card><card></card><card >x</card>')).toEqual(
      {},
    );
  });

  it('finds exactly the cards the card pattern finds, unclosed cards included', () => {
    // The fixed seed makes every run build the same 400 texts.
    const random = randomSource(22);
    // The index makes each name unique within a text, so pairing a card with the wrong opening tag
    // shows up as a different key. The unclosed pieces and line breaks exercise the branches where
    // the scan gives up on one opening and moves on to the next.
    const pieces = (index: number): string[] => [
      `<card name="n${index}">`,
      `<CARD  name="n${index}" value=v>`,
      `<card\nname="n${index}">`,
      `<card name="n${index}"`,
      '<card>',
      '<card ',
      '</card>',
      '</CARD>',
      '>',
      'text',
      '\n',
      '\r',
      ' ',
    ];
    for (let round = 0; round < 400; round += 1) {
      let text = '';
      const length = 1 + Math.floor(random() * 30);
      for (let index = 0; index < length; index += 1) {
        const choices = pieces(index);
        text += choices[Math.floor(random() * choices.length)] ?? '';
      }
      // The text is compared together with the counts so that a failure prints the text that
      // caused it.
      expect([text, cardCounts(text)]).toEqual([text, patternCounts(text)]);
    }
  });
});
