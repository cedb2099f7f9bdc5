/*
 * Runs the toveDocument functions on short literal bodies and compares their plain return values.
 * Tables of case name, input and expected value cover format guessing and emptiness; the other
 * functions get single assertions around their limits, such as 147 against 148 characters. The
 * record under test is one shared object, so the test that swaps a member puts it back before it
 * ends.
 */
import { describe, expect, it } from 'vitest';

import { toveDocument } from '@/domain/toveDocument';

/**
 * Written out rather than imported, so a changed TOVE_DOCTYPE makes these cases fail.
 */
const TOVE = '<!doctype tove>';

describe('toveDocument', () => {
  describe('guessFormat', () => {
    // Leading white space is trimmed before the prefixes are compared, but letter case counts, so
    // the doctype in capitals falls through to Markdown. Mind maps and the second ASL form have
    // prefix tests of their own that guessFormat does not ask, which is why they come out as
    // Markdown too.
    it.each([
      ['spaces only', '   ', undefined],
      ['an absent text', undefined, undefined],
      ['a Tove text behind spaces', `  \n${TOVE}<p>hi</p>`, 'tove'],
      ['the doctype in capitals', '<!DOCTYPE TOVE><p>hi</p>', 'markdown'],
      ['an ASL text', '["root",{}]', 'asl'],
      ['a spreadsheet JSON', '{"type":"Sheet","sheets":[]}', 'spreadjs'],
      ['a Tove sheet JSON', '{"format":"tovesheet","type":"Sheet"}', 'tovesheet'],
      ['a mind-map JSON', '{"format":"tovemind","type":"Mind","nodes":[]}', 'markdown'],
      ['the second ASL form', '{"nodes":[]}', 'markdown'],
      ['plain text', '# Title', 'markdown'],
    ])('of %s', (_case, text, expected) => {
      expect(toveDocument.guessFormat(text)).toBe(expected);
    });

    it('goes through the record’s own tests', () => {
      const original = toveDocument.isTove;
      toveDocument.isTove = () => false;
      try {
        // With isTove answering false, the text matches none of the remaining prefixes and reaches
        // the Markdown fallback.
        expect(toveDocument.guessFormat(`${TOVE}<p/>`)).toBe('markdown');
      } finally {
        // Restored in finally, because the record outlives this test and a failed expectation
        // would otherwise leave the stub in place.
        toveDocument.isTove = original;
      }
    });
  });

  describe('prefix tests', () => {
    it('compare the very start of the text, case included', () => {
      expect(toveDocument.isToveMind('{"format":"tovemind","type":"Mind"}')).toBe(true);
      expect(toveDocument.isToveBoard('{"format":"toveboard","type":"Board"}')).toBe(true);
      expect(toveDocument.isToveShow('{"format":"toveshow","type":"Show"}')).toBe(true);
      // One leading blank is enough to fail, since the trimming happens in guessFormat, not here.
      expect(toveDocument.isTove(` ${TOVE}`)).toBe(false);
      expect(toveDocument.isSheet('{"type":"Sheet"}')).toBe(true);
      expect(toveDocument.isSheet('{"format":"tovesheet","type":"Sheet"}')).toBe(true);
    });

    it('skip leading white space only for the second ASL form', () => {
      expect(toveDocument.isAsl1('  {"nodes":[]}')).toBe(true);
      expect(toveDocument.isAsl1(undefined)).toBe(false);
      expect(toveDocument.isAsl(' ["root"]')).toBe(false);
    });
  });

  describe('isBlank', () => {
    // Two ways lead to a blank Tove body: nothing but the doctype is left once br, cursor, meta
    // and empty paragraphs go, or removing the tags leaves no text and there is no card. Two
    // spaces inside a paragraph count as text, because the Tove branch does not trim; the Markdown
    // branch does.
    it.each([
      ['no input', undefined, true],
      ['an absent value', { format: 'tove' }, true],
      ['a Tove body of a paragraph holding one br', { format: 'tove', value: `${TOVE}<p><br /></p>` }, true],
      [
        'a Tove body of meta and cursor tags',
        { format: 'tove', value: `${TOVE}<meta name="x" /><p><cursor /></p>` },
        true,
      ],
      [
        'the same body with a card',
        { format: 'tove', value: `${TOVE}<p><br /><card name="hr" /></p>` },
        false,
      ],
      ['a Tove paragraph holding two spaces', { format: 'tove', value: `${TOVE}<p>  </p>` }, false],
      ['a Tove body of tags only but no doctype', { format: 'tove', value: '<p><span></span></p>' }, true],
      ['a Markdown value of spaces and line feeds', { format: 'markdown', value: ' \n \n' }, true],
      ['a Markdown value that is not a text', { format: 'markdown', value: 12 }, false],
      ['an empty HTML value', { format: 'html', value: '' }, true],
      ['an HTML value holding an empty paragraph', { format: 'html', value: '<p></p>' }, false],
    ])('of %s is %s', (_case, input, expected) => {
      expect(toveDocument.isBlank(input)).toBe(expected);
    });
  });

  describe('extractSummary', () => {
    it('returns a text of 147 characters unchanged and cuts one of 148', () => {
      const exact = 'a'.repeat(147);
      expect(toveDocument.extractSummary(`<p>${exact}</p>`)).toBe(exact);
      const longer = toveDocument.extractSummary(`<p>${'b'.repeat(148)}</p>`);
      expect(longer).toBe(`${'b'.repeat(147)}...`);
      expect(longer).toHaveLength(150);
    });

    it('strips tags, trims blanks and line feeds, joins lines and decodes entities', () => {
      expect(toveDocument.extractSummary('\n <p>Tom &amp; Jerry</p>\n<p>&#20320;好</p> \n')).toBe(
        'Tom & Jerry 你好',
      );
    });

    it('decodes entities after trimming, so a decoded blank at an end stays', () => {
      // The trim sees the six characters of the entity, not a blank, and nothing trims after
      // decoding.
      expect(toveDocument.extractSummary('&nbsp;x')).toBe('\u00a0x');
    });
  });

  describe('image spotting', () => {
    const card = (value: string) => `${TOVE}<p><card type="inline" name="image" value="${value}"></card></p>`;

    it('finds an image card whose value is 5 to 190 characters long', () => {
      expect(toveDocument.isHasImageCard(card('data:%7B%22src%22%3A%22a.png%22%7D'))).toBe(true);
      expect(toveDocument.isHasImageCard(card('x'.repeat(190)))).toBe(true);
      expect(toveDocument.isHasImageCard(card('x'.repeat(191)))).toBe(false);
      expect(toveDocument.isHasImageCard(card('abcd'))).toBe(false);
      expect(toveDocument.isHasImageCard('<CARD NAME="IMAGE" VALUE="data:abc">')).toBe(true);
      expect(toveDocument.isHasImageCard(undefined)).toBe(false);
    });

    it('takes the address of the first image', () => {
      const html = '<p><img alt="a" src="https://cdn/a.png"><img src="https://cdn/b.png"></p>';
      expect(toveDocument.extractFirstImage(html)).toBe('https://cdn/a.png');
      // data-src counts because the pattern accepts src= anywhere in the tag with at least one
      // character after img.
      expect(toveDocument.extractFirstImage('<img data-src="https://cdn/c.png">')).toBe('https://cdn/c.png');
      expect(toveDocument.extractFirstImage('<img src="short">')).toBeUndefined();
      expect(toveDocument.extractFirstImage(undefined)).toBeUndefined();
    });
  });

  describe('getContentForEdit', () => {
    it('prefers the draft of the field that the format saves to', () => {
      const doc = { body: 'b', body_draft: ' draft ', body_asl: 'asl', body_draft_asl: '' };
      // tove saves to the ASL fields; their draft is empty, so body_asl is used and the plain
      // draft is ignored.
      expect(toveDocument.getContentForEdit({ ...doc, format: 'tove' })).toBe('asl');
      expect(toveDocument.getContentForEdit({ ...doc, format: 'markdown' })).toBe('draft');
      expect(toveDocument.getContentForEdit({ format: 'lake' })).toBe('');
    });
  });

  describe('comparing and cleaning bodies', () => {
    it('treats Tove bodies that differ only by selection marks as the same', () => {
      const a = `${TOVE}<p>hi<cursor /></p>`;
      // Both bodies reduce to the same paragraph once the marks go, although letter case and the
      // blank before the slash differ.
      const b = `${TOVE}<p>h<ANCHOR/>i<focus/></p>`;
      expect(toveDocument.isContentSame('tove', a, b)).toBe(true);
      expect(toveDocument.isContentSame('markdown', a, b)).toBe(false);
      expect(toveDocument.isContentSame('markdown', 'x', 'x')).toBe(true);
    });

    it('drops meta tags written with a blank and ending in "/>"', () => {
      // metax has no blank after meta and the last meta closes without a slash, so both stay.
      const text = `${TOVE}<meta name="viewport" content="fixed" /><metax a="1" /><meta name="b" ><p/>`;
      expect(toveDocument.removeToveMeta(text)).toBe(`${TOVE}<metax a="1" /><meta name="b" ><p/>`);
      expect(toveDocument.removeToveMeta('')).toBe('');
      expect(toveDocument.removeToveMeta(undefined)).toBeUndefined();
    });
  });
});
