// @vitest-environment node
import { readFileSync } from 'node:fs';

import { describe, expect, it, vi } from 'vitest';

import { imageSrcWithMeta, imageStyle, sizeText, toveHtmlLogger, toveToHtml } from 'tove-html';

import { ALL_CARDS, ALL_CARDS_NOTE, cardElement, type CardFixture } from './fixtures/allCards';

/**
 * Removes just one final line feed, so a line feed that belongs to the expected output needs
 * another after it in the fixture file.
 */
const fixture = (name: string): string =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8').replace(/\n$/, '');

/**
 * Skips the sanitiser, so tests compare exactly what the renderers write. The options are spread
 * last and can override even `enableSanitize`.
 */
const raw = (text: string, options = {}): string => toveToHtml(text, { enableSanitize: false, ...options });
/**
 * Builds a card tag holding the encoded value, inline unless the test asks for a block.
 */
const card = (name: string, value: unknown, type: CardFixture['type'] = 'inline'): string =>
  cardElement({ name, type, value });

describe('toveToHtml', () => {
  // Guards the environment of the whole file: with a `document` present, the other tests could
  // pass while leaning on a browser.
  it('runs where there is no DOM', () => {
    expect('document' in globalThis).toBe(false);
  });

  describe('every card', () => {
    it('the fixture names each of the 23 cards once', () => {
      // The set drops repeated names, so this counts distinct ones. `CARD_RENDERERS` has the same
      // 23 entries; a new card changes both.
      expect(new Set(ALL_CARDS.map((entry) => entry.name)).size).toBe(23);
    });

    it('gives the written form unsanitised', () => {
      expect(raw(ALL_CARDS_NOTE, { supportHTMLComment: true })).toBe(fixture('allCards.unsanitized.txt'));
    });

    it('gives the sanitised form, which a second sanitising pass keeps', () => {
      const html = toveToHtml(ALL_CARDS_NOTE, { supportHTMLComment: true });
      expect(html).toBe(fixture('allCards.sanitized.txt'));
      // The first result holds no more card elements, so the second call shows that sanitised HTML
      // is a fixed point.
      expect(toveToHtml(html)).toBe(html);
    });
  });

  describe('the text around cards', () => {
    it('changes only the doctype, the bookmarks and a leading title of a text without cards', () => {
      const text =
        '<!doctype tove><title>Plan</title><p>a<cursor />b<anchor/><focus></focus></p><!doctype tove>';
      // Only the first doctype is removed, so the one at the end stays. It must go before the
      // title is matched, because that pattern is anchored to the start of the text.
      expect(raw(text)).toBe('<h1>Plan</h1><p>ab</p><!doctype tove>');
    });

    // The rows sit on both sides of the pattern's limits: 1 to 1000 characters, none of them "<".
    it.each([
      ['1 character', 'x', true],
      ['1000 characters', 'x'.repeat(1000), true],
      ['1001 characters', 'x'.repeat(1001), false],
      ['a tag inside', 'a<b>c</b>', false],
      ['nothing', '', false],
    ])('a leading title of %s becomes a heading: %s', (_name, title, isHeading) => {
      const html = raw(`<!doctype tove><title>${title}</title><p>x</p>`);
      expect(html.startsWith(`<h1>${title}</h1>`)).toBe(isHeading);
    });

    it('leaves a title that does not stand at the start', () => {
      expect(raw('<p>x</p><title>T</title>')).toBe('<p>x</p><title>T</title>');
    });

    // The card pattern's dot does not match a line feed, so a card split over two lines passes
    // through unchanged.
    it('leaves a card whose closing tag stands on a later line', () => {
      const text = `<p>${card('label', { label: 'L' }).replace('></card>', '>\n</card>')}</p>`;
      expect(raw(text)).toBe(text);
    });

    // The result of a table card goes through the card pass again. A code block's text is escaped
    // instead, so a card tag inside it stays readable text.
    it('converts cards inside a table card but not inside other cards', () => {
      const inner = card('checkbox', true);
      const tableHtml = raw(card('table', { html: `<table><tr><td>${inner}</td></tr></table>` }, 'block'));
      expect(tableHtml).toBe('<table><tr><td><input type="checkbox" checked="checked" /></td></tr></table>');
      const codeHtml = raw(card('codeblock', { code: inner }, 'block'));
      expect(codeHtml).toContain('&lt;card type=&quot;inline&quot;');
    });

    // Neither name is in the renderer map, even in lower case, so each card becomes the empty text
    // and its neighbours close up.
    it('leaves out cards without a renderer, with their content', () => {
      expect(raw(`<p>a${card('bookmark', { url: 'x' })}b${card('imageGallery', {})}c</p>`)).toBe(
        '<p>abc</p>',
      );
    });

    // A value without the "data:" prefix has its character references resolved before it is parsed
    // as JSON. No `colorIndex` is given, so pair 0 applies.
    it('reads card tags in any case and values written as escaped JSON', () => {
      expect(
        raw('<p><CARD type="inline" name="label" value="{&quot;label&quot;:&quot;L&quot;}"></CARD></p>'),
      ).toBe(
        '<p><span class="tove-card-label" style="background-color: #FFE8E6; color: #820014">L</span></p>',
      );
    });

    it('lays only the options given a value over the defaults', () => {
      const text = card('mention', { name: 'Bo', login: 'bo' });
      // Undefined options are filtered out before the spread; otherwise the address would read
      // "undefined/bo".
      expect(raw(text, { baseURL: undefined })).toBe('<a href="/bo">@Bo(bo)</a>');
      expect(raw(text, { baseURL: 'https://zaveo.example' })).toBe(
        '<a href="https://zaveo.example/bo">@Bo(bo)</a>',
      );
      // Repeats the call without options to show that the base address given just before did not
      // stick to the defaults.
      expect(raw(text)).toBe('<a href="/bo">@Bo(bo)</a>');
    });

    it('gives the empty text for an absent text', () => {
      expect(toveToHtml(undefined)).toBe('');
      expect(toveToHtml(null)).toBe('');
    });
  });

  describe('card renderers', () => {
    // Edge cases, one row each. An undecodable value reaches its renderer as undefined, so the
    // label falls back to its defaults and the rule ignores it.
    it.each([
      [
        '"txt" code has no data-lang',
        card('codeblock', { mode: 'txt', code: 'x' }),
        '<pre><code>x</code></pre>',
      ],
      ['a code block without code gives nothing', card('codeblock', { mode: 'sql', code: '' }), ''],
      [
        'a mention with a login and an empty base address',
        card('mention', { name: 'Bo', login: 'bo' }),
        '<a href="/bo">@Bo(bo)</a>',
      ],
      ['a mention without a login', card('mention', { name: 'Bo' }), '<a href="#">@Bo</a>'],
      [
        'label colour index 9 uses pair 0',
        card('label', { label: 'x', colorIndex: 9 }),
        '<span class="tove-card-label" style="background-color: #FFE8E6; color: #820014">x</span>',
      ],
      [
        'a label that cannot be decoded',
        '<card type="inline" name="label" value="data:%E0%A4%A"></card>',
        '<span class="tove-card-label" style="background-color: #FFE8E6; color: #820014">标签</span>',
      ],
      [
        'an undecodable checkbox is unchecked',
        '<card type="inline" name="checkbox" value="data:{"></card>',
        '<input type="checkbox" />',
      ],
      ['an undecodable rule is still a rule', '<card type="block" name="hr"></card>', '<hr />'],
      [
        'an image with showTitle but an empty title and a link without a target',
        card('image', { src: 'a.png', showTitle: true, title: '', link: 'https://x.example/' }),
        '<a href="https://x.example/" target="" ref="noopener noreferrer"><img src="a.png#showTitle=true&amp;title=" style="max-width: 600px;" /></a>',
      ],
      [
        'a video with both src and coverUrl is a video element',
        card('video', { src: 'v.mp4', coverUrl: 'c.jpg', size: 10, type: 'video/mp4', name: 'n' }, 'block'),
        '<video src="v.mp4" controls="" data-size="10" data-type="video/mp4" data-name="n"></video>',
      ],
      [
        'a video with only an id shows the default cover',
        card('video', { videoId: 'x1', name: 'clip', size: 1048576 }, 'block'),
        '<a class="tove-video-link" href="https://doc.example/#card=video" target="_blank"><img src="https://cover.example/c.png" alt="clip (1MB)" style="max-height: 450px" /></a>',
      ],
      [
        'a third-party value with src but no url links nowhere',
        card('thirdparty', { src: 's', entrance: 'E' }, 'block'),
        '<p><a target="_blank" href="">点击查看【E】</a></p>',
      ],
      [
        'an emoji',
        card('emoji', 'e.png'),
        '<img src="e.png#height=18&amp;width=18" style="width: 18px; height: 18px;" />',
      ],
    ])('%s', (_name, text, expected) => {
      // Every row gets both options, but only the row with a bare video id depends on them: it has
      // neither a `docUrl` nor a cover of its own.
      expect(
        raw(text, { docURL: 'https://doc.example/', defaultVideoCover: 'https://cover.example/c.png' }),
      ).toBe(expected);
    });

    // Two cards fail in different ways: the calendar's entry is not a list, and the mention's name
    // is a record where text is needed. The label after them must still convert.
    it('leaves out one card of an unexpected shape and converts the rest', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const text =
        `<p>before</p>${card('calendar', { schedules: { 1: 'not a list' } }, 'block')}` +
        `<p>${card('mention', { name: { first: 'A' } })}${card('label', { label: 'after' })}</p>`;
      // The sanitiser rewrites the style, hence the semicolon after the last colour, which the
      // unsanitised tests lack.
      expect(toveToHtml(text)).toBe(
        '<p>before</p><p><span class="tove-card-label" style="background-color: #FFE8E6; color: #820014;">after</span></p>',
      );
      // One warning per dropped card, in document order.
      expect(warn).toHaveBeenCalledTimes(2);
      // The logger passes its tag, the card name and the reason as separate arguments, so they are
      // joined before the check.
      expect(warn.mock.calls[0]?.join(' ')).toContain('"calendar" left out: "1" is not a list');
    });

    it('escapes every value taken from a card', () => {
      // The leading quote and bracket would end the `href` and open a script element if they were
      // written unescaped.
      const html = raw(card('localdoc', { src: '"><script>x</script>', name: '<b>&' }, 'block'));
      expect(html).toBe(
        '<p><a href="&quot;&gt;&lt;script&gt;x&lt;/script&gt;" target="_blank">&lt;b&gt;&amp;</a></p>',
      );
    });

    it('writes no iframe for a host outside the settings once sanitised', () => {
      const text = card('quelm', { url: 'https://quiz.quelm.example/q' }, 'block');
      // The default host list admits this address. The calls below replace that list as a whole,
      // so the same frame is removed.
      expect(toveToHtml(text)).toContain('src="https://quiz.quelm.example/q"');
      expect(toveToHtml(text, { iframeHosts: ['other.example'] })).not.toContain('src=');
      expect(toveToHtml(text, { iframeHosts: ['other.example'] })).not.toContain('<iframe');
    });
  });

  describe('picture functions', () => {
    // A width of 0 counts as no width, so only the general maximum is written.
    it.each([
      [{ src: 'a.png' }, 'max-width: 600px;'],
      [{ src: 'a.png', width: 0 }, 'max-width: 600px;'],
      [{ src: 'a.png', width: 120 }, 'max-width: 600px; width: 120px;'],
    ])('imageStyle of %j', (value, expected) => {
      expect(imageStyle(value)).toBe(expected);
    });

    it('writes the other fields in sorted, RFC 3986 query form', () => {
      // An empty `src` makes `url` the address. The link, search and OCR fields and the null are
      // left out, the list repeats its key, and the quote, brackets, star and exclamation mark are
      // percent-encoded as well.
      expect(
        imageSrcWithMeta({
          src: '',
          url: 'u.png',
          link: 'l',
          linkTarget: '_blank',
          search: 's',
          ocrLocations: [],
          b: "it's (1)*!",
          a: ['x', 'y'],
          n: null,
          card: 'image',
        }),
      ).toBe('u.png#a=x&a=y&b=it%27s%20%281%29%2A%21&card=image');
    });

    // Units step by 1024, with at most two decimals and no trailing zeros: 1234567 / 1048576 is
    // about 1.177 and reads 1.18MB.
    it.each([
      [0, '0B'],
      [1023, '1023B'],
      [1536, '1.5KB'],
      [1048576, '1MB'],
      [1234567, '1.18MB'],
      [1024 ** 5 * 3, '3PB'],
    ])('%d bytes read %s', (bytes, text) => {
      expect(sizeText(bytes)).toBe(text);
    });
  });

  it('logs cards only when debugging is switched on', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    raw(card('hr', {}, 'block'));
    // Checked before the switch is touched, so it also proves that debugging starts off.
    expect(debug).not.toHaveBeenCalled();
    toveHtmlLogger.setEnabled(true);
    try {
      raw(card('hr', {}, 'block'));
    } finally {
      // The logger is shared by the whole module, so it is switched off even if the conversion
      // throws; otherwise later conversions would keep logging.
      toveHtmlLogger.setEnabled(false);
    }
    // The arguments are the logger's tag, the event, the opening tag, the card name and the
    // decoded value.
    expect(debug).toHaveBeenCalledWith('[tove-html]', 'card', expect.stringContaining('<card'), 'hr', {});
  });
});
