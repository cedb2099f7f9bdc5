/*
 * Checks how the preview's address turns into start-up choices, warnings and a service origin, and
 * how a restart's query is made from the current one. Most cases parse a short query string and
 * look at the result; some go on through buildStartupRecord, and one into the app's own start-up
 * parameters, to show that an odd value arrives unchanged. The warning texts are matched in part,
 * so their wording may change around the tested phrases.
 */
import { describe, expect, it } from 'vitest';

import { readStartupQuery, startupQueryWith } from '@host/browser/startupQuery';
import { buildStartupRecord, DEFAULT_SERVICE_ORIGIN } from '@host/shared/startupRecord';

import { appStartupParams } from '@/shell/startup/appStartupParams';

/**
 * The second argument plays the origin that npm start hands over; left out, the reader falls back
 * to its default.
 */
const read = (search: string, startedOrigin?: string) =>
  readStartupQuery(new URLSearchParams(search), startedOrigin);

describe('startupQuery', () => {
  describe('readStartupQuery', () => {
    it('takes the values the preview knows without a word', () => {
      const query = read(
        'edition=ferno&language=en&systemLanguage=en-GB&theme=dark&systemTheme=dark&platform=ios&origin=http://127.0.0.1:5999',
      );
      // A field left out of the known lists would still fill its choice below, so only this check
      // notices it.
      expect(query.warnings).toEqual([]);
      expect(query.choices).toEqual({
        edition: 'ferno',
        language: 'en',
        systemLanguage: 'en-GB',
        theme: 'dark',
        systemTheme: 'dark',
        platform: 'ios',
        origin: 'http://127.0.0.1:5999',
      });
      expect(query.originSource).toBe('address');
    });

    // Each query has a single oddity, so exactly one warning is due. The last column is a phrase
    // from that warning: either the record field the value goes to or part of the list of known
    // values. The value "english" fails as a language tag because its first part has seven
    // letters, where two or three are allowed.
    it.each([
      // query, field, value, what the app gets in its record (field and value), text in the warning
      ['edition=zzz', 'edition', 'zzz', ['zaveoType', 'zzz'], 'none of the three editions'],
      ['theme=42', 'theme', '42', ['appTheme', '42'], 'unchanged as appTheme'],
      ['language=fr', 'language', 'fr', ['appLanguage', 'fr'], 'unchanged as appLanguage'],
      ['language=', 'language', '', ['appLanguage', ''], 'auto, zh, en'],
      ['systemTheme=dusk', 'systemTheme', 'dusk', ['systemTheme', 'dusk'], 'light, dark'],
      ['systemLanguage=english', 'systemLanguage', 'english', ['systemLanguage', 'english'], 'zh-CN'],
    ] as const)(
      'warns of %s and hands the value over unchanged',
      (search, field, value, [recordField, recordValue], text) => {
        const query = read(search);
        expect(query.warnings).toHaveLength(1);
        expect(query.warnings[0]).toMatchObject({ field, value });
        expect(query.warnings[0]?.text).toContain(`${field}="${value}"`);
        expect(query.warnings[0]?.text).toContain(text);
        expect(buildStartupRecord(query.choices)[recordField]).toBe(recordValue);
      },
    );

    it('hands an unknown edition to the app, which then runs as none of the three editions', () => {
      // Goes past the record into the app's parser, since the edition flags are worked out there
      // and not by the preview.
      appStartupParams.setStartupParams(buildStartupRecord(read('edition=zzz').choices));
      expect(appStartupParams.zaveoType).toBe('zzz');
      expect([appStartupParams.isZaveo, appStartupParams.isFernoZaveo, appStartupParams.isOrbiZaveo]).toEqual(
        [false, false, false],
      );
    });

    it('hands a developer screen to the debug shell as the first screen to open', () => {
      const query = read('devtools=devOverlayDemo');
      expect(query.warnings).toEqual([]);
      expect(query.choices.devtools).toBe('devOverlayDemo');
      // The screen's name travels as JSON text inside one record field, so it is parsed before
      // comparing; with no devtools in the query the field is absent altogether.
      expect(JSON.parse(String(buildStartupRecord(query.choices).startupExtParams))).toEqual({
        devtoolsRoute: 'devOverlayDemo',
      });
      expect(buildStartupRecord(read('').choices).startupExtParams).toBeUndefined();
    });

    it('takes the launch link for the platform, not for the start-up record', () => {
      // Encoding keeps the link one query value whatever marks it holds; URLSearchParams decodes
      // it again.
      const query = read(`startLink=${encodeURIComponent('zaveo://platformapi/openApp?tab=books')}`);
      expect(query.warnings).toEqual([]);
      expect(query.choices.startLink).toBe('zaveo://platformapi/openApp?tab=books');
      expect(Object.values(buildStartupRecord(query.choices))).not.toContain(query.choices.startLink);
    });

    it('runs an unknown platform as Android, saying so', () => {
      const query = read('platform=windows');
      // The choice stays undefined and the shell's start fills in android. The warning takes its
      // name from the first value in the platform list, so the order of that list matters here.
      expect(query.choices.platform).toBeUndefined();
      expect(query.warnings[0]?.text).toContain('the stand-in shell runs as android');
    });

    it('takes any well-formed device language without a warning', () => {
      // Neither tag is among the values the panel offers; the pattern lets them pass. It splits
      // zh_Hant_TW into zh, Hant and TW, and takes an underscore as well as a hyphen.
      expect(read('systemLanguage=fr-FR').warnings).toEqual([]);
      expect(read('systemLanguage=zh_Hant_TW').warnings).toEqual([]);
    });

    it('names fields it does not read and fields given twice', () => {
      // Names are checked once each, in order of first appearance, so the repeated edition gives
      // one warning with a count of 2, after the one for the misspelt field.
      const texts = read('editon=ferno&edition=orbi&edition=public').warnings.map((warning) => warning.text);
      expect(texts).toEqual([
        expect.stringContaining('"editon" is not a field the preview reads'),
        expect.stringContaining('edition is given 2 times; the first, "orbi", is used'),
      ]);
      expect(read('edition=orbi&edition=public').choices.edition).toBe('orbi');
    });

    it('finds the service in the address, else where npm start put it, else at the default', () => {
      // Both origins are given here, so this shows the address winning over npm start; the next
      // two cases take the sources away one by one.
      expect(read('origin=http://127.0.0.1:6001', 'http://127.0.0.1:6000')).toMatchObject({
        choices: { origin: 'http://127.0.0.1:6001' },
        originSource: 'address',
      });
      expect(read('edition=ferno', 'http://127.0.0.1:6000')).toMatchObject({
        choices: { origin: 'http://127.0.0.1:6000' },
        originSource: 'npm start',
      });
      expect(read('')).toMatchObject({
        choices: { origin: DEFAULT_SERVICE_ORIGIN },
        originSource: 'default',
      });
      // This text does parse as a URL, with "localhost:" as its scheme, so it is the check of the
      // protocol that turns it down.
      expect(read('origin=localhost:4310').warnings[0]?.text).toContain('is not an http or https address');
    });
  });

  describe('startupQueryWith', () => {
    it('changes one choice, keeps every other field and writes out the service in use', () => {
      const before = new URLSearchParams('edition=orbi&language=en&platform=ios&theme=dark');
      // The old query names no origin, so the one in use has to be added; otherwise the restart
      // could fall back to another service.
      const next = startupQueryWith(before, 'edition', 'ferno', 'http://127.0.0.1:6000');
      expect(Object.fromEntries(next)).toEqual({
        edition: 'ferno',
        language: 'en',
        platform: 'ios',
        theme: 'dark',
        origin: 'http://127.0.0.1:6000',
      });
      // The new query is a copy: the caller's own parameters must still describe the running
      // start.
      expect(before.get('edition')).toBe('orbi');
    });

    it("starts the new launch without the last one's start link", () => {
      const before = new URLSearchParams('startLink=zaveo%3A%2F%2Fplatformapi%2FopenApp&edition=orbi');
      // Compares the whole query, so a start link left behind would fail as an extra key.
      expect(Object.fromEntries(startupQueryWith(before, 'theme', 'dark', 'http://127.0.0.1:6000'))).toEqual({
        edition: 'orbi',
        theme: 'dark',
        origin: 'http://127.0.0.1:6000',
      });
    });
  });
});
