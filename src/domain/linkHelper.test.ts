/*
 * Pins down which addresses `sanitizeUrl` lets through and which it replaces with an empty text.
 * Two tables of cases drive this: kept addresses must come back unchanged, refused ones must also
 * fail `_isURLProtocolValid`. The remaining tests cover input that is not a text and the
 * attributes for links opening in a new window.
 */
import { describe, expect, it } from 'vitest';

import { linkHelper } from '@/domain/linkHelper';

describe('linkHelper', () => {
  it.each([
    ['https in capitals', 'HTTPS://example.com/a.png'],
    ['http', 'http://example.com'],
    ['a picture data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['the messaging app scheme', 'huvo://open?x=1'],
    ['an absolute path', '/docs/a'],
    ['a relative path', './a'],
    ['a colon-free name', 'a.png'],
    ['a plain text data address', 'data:,hello'],
    ['an SVG data address', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['a data address whose text mentions HTML', 'data:text/plain,text/html'],
  ])('keeps %s', (_case, url) => {
    expect(linkHelper.sanitizeUrl(url)).toBe(url);
  });

  // Several cases hide the scheme or type behind spaces, control characters or line breaks.
  // Browsers drop tabs and line breaks when they parse an address, so 'java\tscript:' still means
  // 'javascript:' to them and a plain prefix comparison would miss it.
  it.each([
    ['mailto', 'mailto:a@example.com'],
    ['ftp', 'ftp://example.com/a'],
    ['file', 'file:///etc/passwd'],
    ['javascript', 'javascript:alert(1)'],
    ['javascript in mixed case', 'JavaScript:alert(1)'],
    ['an HTML data address', 'data:text/html,<script>alert(1)</script>'],
    ['an HTML data address in capitals', 'DATA:TEXT/HTML;base64,PHNjcmlwdD4='],
    ['an HTML data address in mixed case', 'Data:Text/Html;charset=utf-8,<b>x</b>'],
    ['an HTML data address split by a line feed', 'data:text/ht\nml,<script>alert(1)</script>'],
    ['an HTML data address split by a carriage return', 'data:text/ht\r\nml,<b>x</b>'],
    ['an HTML data address with a tab before its type', 'data:\ttext/html,<script>alert(1)</script>'],
    ['an HTML data address with a space before its type', 'data: text/html,<script>alert(1)</script>'],
    ['an HTML data address with spaces around its type', 'data:  text/html  ;base64,PHNjcmlwdD4='],
    ['an HTML data address behind leading controls', '\u0001 data:text/html,<b>x</b>'],
    ['an XHTML data address', 'data:application/xhtml+xml,<html xmlns="http://www.w3.org/1999/xhtml"/>'],
    ['an XHTML data address in capitals', 'DATA:APPLICATION/XHTML+XML;charset=utf-8,<x/>'],
    ['javascript split by a tab', 'java\tscript:alert(1)'],
    ['javascript behind a space', ' javascript:alert(1)'],
  ])('refuses %s', (_case, url) => {
    expect(linkHelper.sanitizeUrl(url)).toBe('');
    expect(linkHelper._isURLProtocolValid(url)).toBe(false);
  });

  it('hands back what is not a text', () => {
    // Values that are not texts come back as they are, not as an empty text.
    expect(linkHelper.sanitizeUrl(12)).toBe(12);
    expect(linkHelper.sanitizeUrl(undefined)).toBeUndefined();
  });

  it('gives new-window attributes only when asked', () => {
    expect(linkHelper.getSafeBlankLinkProps(true)).toEqual({
      target: '_blank',
      'data-desktoptarget': '_browser',
      rel: 'noopener noreferrer nofollow',
    });
    expect(linkHelper.getSafeBlankLinkProps(false)).toEqual({});
  });
});
