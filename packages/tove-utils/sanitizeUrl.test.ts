// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { sanitizeUrl } from './sanitizeUrl';

describe('sanitizeUrl', () => {
  // Script-capable data is ruled out first, then a listed scheme, a leading "./" or "/", or the
  // absence of any colon lets an address through. For "data:,hello" the media type is empty, which
  // is not on the refused list.
  it.each([
    ['a web address', 'https://zaveo.example/a?b=c'],
    ['a mail address', 'mailto:someone@zaveo.example'],
    ['an address of the workplace messenger', 'huvo://open?id=1'],
    ['a scheme in capitals', 'HTTP://ZAVEO.EXAMPLE/'],
    ['a relative path', './docs/a'],
    ['a rooted path', '/docs/a'],
    ['a fragment', '#section-2'],
    ['a path without a colon', 'docs/a'],
    ['a picture as png data', 'data:image/png;base64,iVBORw0KGgo='],
    ['a picture as jpeg data', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['a picture as gif data', 'DATA:image/gif;base64,R0lGOD'],
    ['a picture as webp data', 'data:image/webp;base64,UklGR'],
    ['plain text data', 'data:,hello'],
  ])('keeps %s', (_case, address) => {
    expect(sanitizeUrl(address)).toBe(address);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an unlisted scheme', 'file:///etc/passwd'],
    ['html data', 'data:text/html,<script>alert(1)</script>'],
    ['html data in capitals', 'DATA:TEXT/HTML;base64,PHNjcmlwdD4='],
    ['svg data', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['svg data in mixed case', 'Data:Image/SVG+XML;base64,PHN2Zz4='],
    ['xhtml data', 'data:application/xhtml+xml,<html/>'],
    ['xml data', 'data:text/xml,<a/>'],
    ['html data with a tab inside', 'data:text/ht\tml,<script>alert(1)</script>'],
    ['svg data with a newline inside', 'data:image/svg\n+xml,<svg/>'],
    ['html data with white space before its type', 'data: text/html,<script>alert(1)</script>'],
    ['a space before an allowed scheme', ' https://zaveo.example/'],
    ['a control character before a data address', '\u0001data:text/html,x'],
  ])('refuses %s', (_case, address) => {
    expect(sanitizeUrl(address)).toBe('');
  });

  // The type check comes before any string method is called, and an object's href is not looked
  // up.
  it.each([[null], [undefined], [42], [{ href: 'https://zaveo.example/' }]])(
    'refuses the non-text %j',
    (value) => {
      expect(sanitizeUrl(value)).toBe('');
    },
  );
});
