import { currentPage } from './pageEnvironment';

/**
 * The page language: the cookie `lang` when there is one, else the query's `language`. Only
 * "en-us" gives English; everything else, and nothing at all, gives "zh-cn".
 */
function getLocale(query?: string): 'en-us' | 'zh-cn' {
  const page = currentPage();
  const cookie = /(?:^|;\s?)lang=([^;]+)/.exec(page?.document.cookie ?? '')?.[1];
  const language = cookie ?? new URLSearchParams(query ?? page?.location.search ?? '').get('language');
  return language === 'en-us' ? 'en-us' : 'zh-cn';
}

export const LocaleUtil = Object.freeze({ getLocale });
