/*
 * Checks which source decides the page language, using the page's real cookie and address, both of
 * which are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { LocaleUtil } from './localeUtil';

const setCookie = (value: string): void => {
  document.cookie = value;
};

describe('LocaleUtil', () => {
  afterEach(() => {
    setCookie('lang=; expires=Thu, 01 Jan 1970 00:00:00 GMT');
    history.replaceState(null, '', '/');
  });

  // In the second row the cookie `en` still wins over the query; it is not English, so the result
  // is `zh-cn`, with no fall-through.
  it.each([
    ['the cookie over the query', 'lang=en-us', '?language=zh-cn', 'en-us'],
    ['a cookie that is not exactly en-us', 'lang=en', '?language=en-us', 'zh-cn'],
    ['the query without a cookie', '', '?language=en-us', 'en-us'],
    ['neither', '', '', 'zh-cn'],
  ])('takes %s', (_case, cookie, query, locale) => {
    if (cookie) setCookie(cookie);
    expect(LocaleUtil.getLocale(query)).toBe(locale);
  });

  it('reads the page address’s query when given none', () => {
    history.replaceState(null, '', '/doc?language=en-us');
    expect(LocaleUtil.getLocale()).toBe('en-us');
  });
});
