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
  ])('keeps %s', (_case, url) => {
    expect(linkHelper.sanitizeUrl(url)).toBe(url);
  });

  it.each([
    ['mailto', 'mailto:a@example.com'],
    ['ftp', 'ftp://example.com/a'],
    ['file', 'file:///etc/passwd'],
    ['javascript', 'javascript:alert(1)'],
    ['javascript in mixed case', 'JavaScript:alert(1)'],
    ['an HTML data address', 'data:text/html,<script>alert(1)</script>'],
    ['an HTML data address in capitals', 'DATA:TEXT/HTML;base64,PHNjcmlwdD4='],
    ['an HTML data address in mixed case', 'Data:Text/Html;charset=utf-8,<b>x</b>'],
  ])('refuses %s', (_case, url) => {
    expect(linkHelper.sanitizeUrl(url)).toBe('');
    expect(linkHelper._isURLProtocolValid(url)).toBe(false);
  });

  it('hands back what is not a text', () => {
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
