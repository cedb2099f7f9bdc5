/*
 * Feeds start-up records to `AppStartupParams` and checks what its getters answer, with stress on
 * incomplete or malformed records. Storing a record checks the plain fields, parses two of the
 * JSON fields and computes the language, while the getters derive the rest when read. Bad input
 * must never throw: it reads as absent, and the spied `console.warn` has to name the field.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppStartupParams, type AppStartupProps } from '@/shell/startup/appStartupParams';

/**
 * A new instance for each call, so no test depends on the shared `appStartupParams` or has to
 * reset it.
 */
function started(props: AppStartupProps): AppStartupParams {
  const params = new AppStartupParams();
  params.setStartupParams(props);
  return params;
}

describe('appStartupParams', () => {
  describe('language', () => {
    // The last two columns are the expected code and locale. "en-GB" is lower-cased and cut at the
    // dash to "en", and the locale follows from that code alone, so the British region ends as
    // "en-us". With no language at all the code stays undefined, yet the locale still falls back
    // to "zh-cn".
    it.each([
      ['auto follows an en-GB device', { appLanguage: 'auto', systemLanguage: 'en-GB' }, 'en', 'en-us'],
      ['an explicit zh wins over the device', { appLanguage: 'zh', systemLanguage: 'en-US' }, 'zh', 'zh-cn'],
      ['an underscore form is cut too', { systemLanguage: 'zh_CN' }, 'zh', 'zh-cn'],
      ['neither given', {}, undefined, 'zh-cn'],
    ])('%s', (_name, props: AppStartupProps, code, locale) => {
      const params = started(props);
      expect(params.currentLanguageCode).toBe(code);
      expect(params.currentLocale).toBe(locale);
    });

    it('answers the Chinese locale before any record is stored', () => {
      expect(new AppStartupParams().currentLocale).toBe('zh-cn');
    });

    it('updateLanguage switches code and locale', () => {
      const params = started({ appLanguage: 'zh', systemLanguage: 'en-US' });
      // "auto" looks up `systemLanguage` in the stored record again, so "en-US" takes over from
      // the explicit "zh".
      params.updateLanguage('auto');
      expect(params.currentLanguageCode).toBe('en');
      expect(params.currentLocale).toBe('en-us');
    });
  });

  describe('environment', () => {
    const envInfo = JSON.stringify({ origin: 'https://shell.example', env: 'prod' });

    it('keeps the shell origin when devEntryOrigin is empty', () => {
      expect(started({ envInfo, devEntryOrigin: '' }).envInfo).toEqual({
        origin: 'https://shell.example',
        env: 'prod',
      });
    });

    it('replaces only the origin with a non-empty devEntryOrigin', () => {
      // The override is spread over the parsed record, so `env` survives next to the new origin.
      expect(started({ envInfo, devEntryOrigin: 'http://dev.local' }).envInfo).toEqual({
        origin: 'http://dev.local',
        env: 'prod',
      });
    });

    it('reads an absent envInfo as an empty record', () => {
      expect(started({}).envInfo).toEqual({});
    });
  });

  describe('editions and build facts', () => {
    it('defaults to the public edition', () => {
      const params = started({});
      // With no type given the edition reads as "public", and that alone makes `isZaveo` true
      // although the flag is absent.
      expect([params.zaveoType, params.isZaveo, params.isFernoZaveo, params.isOrbiZaveo]).toEqual([
        'public',
        true,
        false,
        false,
      ]);
    });

    it('lets isZaveo and ferno hold together', () => {
      // The flag is enough for `isZaveo`, while the ferno check looks only at the type, so the two
      // do not exclude each other.
      const params = started({ isZaveo: true, zaveoType: 'ferno' });
      expect([params.isZaveo, params.isFernoZaveo]).toEqual([true, true]);
    });

    // At most the first eight characters are offered: 40 become 8, and a shorter id of 5 passes
    // whole.
    it.each([
      ['0123456789abcdef0123456789abcdef01234567', '01234567'],
      ['abcde', 'abcde'],
    ])('offers commit id %s as %s', (commit, offered) => {
      expect(started({ appBuildCommitId: commit }).appBuildCommitId).toBe(offered);
    });

    it('answers null for the bundle id without jsBundleInfo, and the id with it', () => {
      expect(started({}).jsBundleUniqueId).toBeNull();
      expect(started({ jsBundleInfo: '{"uniqueId":"abc"}' }).jsBundleUniqueId).toBe('abc');
    });
  });

  describe('fields of the wrong type', () => {
    // Values are not converted: the truthy text "yes" is no boolean, and a timestamp written as
    // digits is no number.
    it.each([
      ['appLanguage', 5],
      ['systemLanguage', { code: 'en' }],
      ['appBuildCommitId', 12345678],
      ['zaveoType', ['ferno']],
      ['userAgent', false],
      ['isZaveo', 'yes'],
      ['startTimestamp', '1700000000000'],
    ])('reads %s as absent and warns naming it', (field, value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The bad value comes last in the literal, so in the two language rows it replaces the good
      // one.
      const params = started({ appLanguage: 'auto', systemLanguage: 'en-US', [field]: value });
      expect(params.originalParams?.[field]).toBeUndefined();
      expect(warn.mock.calls.filter((args) => args.join(' ').includes(field))).toHaveLength(1);
      // Without `systemLanguage`, "auto" has nothing to follow and the locale falls back to
      // "zh-cn". Without `appLanguage` the choice itself falls back to "auto", and the device's
      // "en-US" still gives "en-us".
      expect(params.currentLocale).toBe(field === 'systemLanguage' ? 'zh-cn' : 'en-us');
      expect(params.appBuildCommitId).toBeUndefined();
      expect(params.zaveoType).toBe('public');
    });

    it('keeps the fields of the right type and warns about none', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const params = started({ appLanguage: 'en', isZaveo: true, startTimestamp: 1, userAgent: 'ua' });
      expect(params.originalParams).toEqual({
        appLanguage: 'en',
        isZaveo: true,
        startTimestamp: 1,
        userAgent: 'ua',
      });
      expect(warn).not.toHaveBeenCalled();
    });
  });

  describe('malformed JSON fields', () => {
    it.each(['envInfo', 'startupExtParams', 'jsBundleInfo'])(
      'reads a broken %s as absent and warns',
      (field) => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const params = started({ [field]: '{not json' });
        expect(params.envInfo).toEqual({});
        expect(params.startupExtParams).toEqual({});
        // `jsBundleInfo` is parsed only when this getter is read, so in its row the warning
        // checked next does not exist before this line.
        expect(params.jsBundleUniqueId).toBeNull();
        expect(warn.mock.calls.some((args) => args.join(' ').includes(field))).toBe(true);
      },
    );
  });
});
