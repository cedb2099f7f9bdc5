// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { getCssMap, Sanitizer, toHex } from 'tove-sanitizer';
import { toveSchemaConfig } from 'tove-schema-config';

/**
 * Each call builds its own schema, so no rule added in one test can reach another. Undefined and
 * null are accepted because the constructor turns both into the empty text.
 */
const sanitize = (html?: string | null): string =>
  new Sanitizer(html, new Sanitizer.Schema().add(toveSchemaConfig)).toValue();

describe('Sanitizer', () => {
  // The environment line at the top puts these tests in plain Node. The first expectation holds
  // that in place: with a DOM present, the second would no longer show that the sanitiser works
  // without one.
  it('runs where there is no DOM', () => {
    expect('document' in globalThis).toBe(false);
    expect(sanitize('<p>a</p>')).toBe('<p>a</p>');
  });

  describe('doctype', () => {
    // The doctype is recognised at the start of the trimmed, lower-cased source, not through a
    // parser event, and is then put before the joined output in lower case. One at the end of the
    // source therefore gives nothing.
    it.each([
      // The white space before the doctype is text, written after it.
      [' \n<!DOCTYPE TOVE><p>a</p>', '<!doctype tove> \n<p>a</p>'],
      ['<!doctype tove><p>a</p>', '<!doctype tove><p>a</p>'],
      ['<p>a</p><!doctype tove>', '<p>a</p>'],
      ['<!doctype html><p>a</p>', '<p>a</p>'],
    ])('%j gives %j', (source, expected) => {
      expect(sanitize(source)).toBe(expected);
    });
  });

  it.each([[''], [undefined], [null]])('an empty source (%j) gives the empty text', (source) => {
    expect(sanitize(source)).toBe('');
  });

  describe('tags', () => {
    // Dropping ends when a tag that is not dangerous opens or any tag closes. In the `object` row
    // x arrives while `isDropping` is set, `em` clears it, and so y and z are both written. The
    // `input` rows turn on `$allow`: a missing or other type refuses the whole tag, while a
    // checkbox loses only its `name`.
    it.each([
      [
        'an unlisted wrapper is unwrapped',
        '<div>one <strong>two</strong><font>three</font></div>',
        'one <strong>two</strong>three',
      ],
      [
        'a dangerous tag goes with its text up to the next tag',
        '<p>a<script>alert(1)</script>b</p>',
        '<p>ab</p>',
      ],
      [
        'the text after a dropped tag stays after the next tag',
        '<p><object>x<em>y</em>z</object></p>',
        '<p><em>y</em>z</p>',
      ],
      ['an ignored tag keeps its rule but loses its text', '<svg>drawn</svg><p>kept</p>', '<p>kept</p>'],
      ['a text input goes', '<p><input type="text" value="x">a</p>', '<p>a</p>'],
      ['an input without a type goes', '<p><input checked="checked">a</p>', '<p>a</p>'],
      [
        'a checkbox stays',
        '<p><input type="checkbox" checked="checked" name="x">a</p>',
        '<p><input type="checkbox" checked="checked" />a</p>',
      ],
      ['void tags close themselves', '<p>a<br>b</p><hr>', '<p>a<br />b</p><hr />'],
      ['an unclosed tag is closed', '<p><strong>a', '<p><strong>a</strong></p>'],
      ['comments and processing instructions go', '<p>a<!-- note --><?x y?>b</p>', '<p>ab</p>'],
    ])('%s', (_name, source, expected) => {
      expect(sanitize(source)).toBe(expected);
    });
  });

  describe('attributes and styles', () => {
    it('keeps the attributes in source order, with the style last', () => {
      expect(sanitize('<img style="width: 10px" src="https://ok.example/a.png" alt="a" title="t">')).toBe(
        '<img src="https://ok.example/a.png" alt="a" title="t" style="width: 10px;" />',
      );
    });

    it('keeps only color and background-color on a card label', () => {
      expect(
        sanitize(
          '<span class="tove-card-label" style="background-color: #FFE8E6; color: #820014; font-size: 40px; position: fixed">L</span>',
        ),
      ).toBe('<span class="tove-card-label" style="background-color: #FFE8E6; color: #820014;">L</span>');
    });

    // Each number is padded to two hex digits but not limited to 255: 256 gives 100, so that
    // result has seven digits, a form `HEX_COLOR` does not match. `rgba(` is left alone because
    // the pattern wants the bracket after `rgb`, with only white space between.
    it.each([
      ['rgb(255, 0, 16)', '#FF0010'],
      ['RGB( 1 ,2, 3 )', '#010203'],
      ['rgb(256, 0, 0)', '#1000000'],
      ['rgba(1, 2, 3, 0.5)', 'rgba(1, 2, 3, 0.5)'],
    ])('turns %s into %s', (colour, expected) => {
      expect(toHex(colour)).toBe(expected);
    });

    it('writes rgb() colours in hex', () => {
      expect(sanitize('<span style="color: rgb(255, 0, 16)">a</span>')).toBe(
        '<span style="color: #FF0010;">a</span>',
      );
    });

    it('keeps a value holding a space whole inside the style attribute, also on a second pass', () => {
      const once = sanitize('<span style="color: rgba(1, 2, 3, 0.5)">a</span>');
      expect(once).toBe('<span style="color: &quot;rgba(1, 2, 3, 0.5)&quot;;">a</span>');
      expect(getCssMap('color: "rgba(1, 2, 3, 0.5)";').get('color')).toBe('"rgba(1, 2, 3, 0.5)"');
      expect(sanitize(once)).toBe(once);
    });

    it('reads the last of repeated declarations and skips what is not a declaration', () => {
      expect([...getCssMap('COLOR : red; nonsense; color: blue; x\\3a width: 1px;width:2px')]).toEqual([
        ['color', 'blue'],
        ['width', '2px'],
      ]);
    });

    it('drops an attribute whose value fails its rule, keeping the tag', () => {
      expect(
        sanitize('<pre data-lang="js; x">c</pre><blockquote class="tove-alert-info evil">q</blockquote>'),
      ).toBe('<pre>c</pre><blockquote>q</blockquote>');
    });

    it('matches every class of a class list', () => {
      expect(sanitize('<blockquote class="tove-alert tove-alert-info">q</blockquote>')).toBe(
        '<blockquote class="tove-alert tove-alert-info">q</blockquote>',
      );
    });

    // The parser reports `controls` without a value as the empty text, and `checkSchema` removes
    // an attribute for an undefined value, not for an empty one.
    it('writes a present-only attribute with an empty value', () => {
      expect(sanitize('<video src="https://ok.example/v.mp4" controls data-type="video/mp4"></video>')).toBe(
        '<video src="https://ok.example/v.mp4" controls="" data-type="video/mp4"></video>',
      );
    });
  });

  describe('text', () => {
    // `decodeEntities` hands over plain characters, so `&#39;` can no longer be told from a typed
    // apostrophe; `escape` then puts back only its four.
    it('escapes only the four characters, and writes references as characters', () => {
      expect(sanitize('<p>&lt;a&gt; &amp; &quot;b&quot; &#39;c&#39; &nbsp;&copy;</p>')).toBe(
        "<p>&lt;a&gt; &amp; &quot;b&quot; 'c' \u00a0\u00a9</p>",
      );
    });
  });

  // The source gathers several changes a pass makes: the leading space moves behind the doctype,
  // rgb becomes hex, the `div` is unwrapped and the picture tag closes itself. The second pass
  // must find nothing left to change.
  it('changes nothing on a second pass', () => {
    const source =
      ' <!DOCTYPE tove><h2 id="x.1">T</h2><p class="tove-lineheight-15" data-tove-id="a">a &amp; <span class="tove-fontsize-18" style="color: rgb(1,2,3)">b</span>' +
      '<a href="https://ok.example/?a=1&amp;b=2" target="_blank">l</a></p><div><ul class="tove-list" data-tove-indent="1"><li class="tove-list-task">t</li></ul></div>' +
      '<img src="data:image/png;base64,AAA=" style="max-width: 600px; width: 20px">';
    const once = sanitize(source);
    expect(once).toBe(
      '<!doctype tove> <h2 id="x.1">T</h2><p class="tove-lineheight-15" data-tove-id="a">a &amp; <span class="tove-fontsize-18" style="color: #010203;">b</span>' +
        '<a href="https://ok.example/?a=1&amp;b=2" target="_blank">l</a></p><ul class="tove-list" data-tove-indent="1"><li class="tove-list-task">t</li></ul>' +
        '<img src="data:image/png;base64,AAA=" style="max-width: 600px; width: 20px;" />',
    );
    expect(sanitize(once)).toBe(once);
  });

  // With no rules `checkSchema` refuses each tag, but a refusal does not touch the text callback,
  // so a and b still come through.
  it('without a schema keeps only the text', () => {
    expect(new Sanitizer('<p>a<strong>b</strong></p>').toValue()).toBe('ab');
    expect(new Sanitizer().source).toBe('');
  });
});
