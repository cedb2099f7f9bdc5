// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { readUaFlags, type UaFlags, type UaSource } from './ua';

/**
 * Holds the words Chrome, Safari and Edge together. The `edge` flag is worked out first and
 * switches `chrome` and `safari` off, so the row expects just `edge` and `windows`.
 */
const EDGE =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.18362';
const MAC_CHROME =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
/**
 * Used by three rows: the text is the same for a Mac and an iPad, so only `platform` and
 * `maxTouchPoints` tell them apart. With 5 touch points `ipad` joins `macos`; with 0 it stays off.
 */
const MAC_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
/**
 * "OS 17_0 like Mac OS" matches the `ios` pattern, which in turn suppresses `macos` although "Mac
 * OS X" is in the text as well.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const ANDROID_FIREFOX = 'Mozilla/5.0 (Android 14; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0';

/**
 * The names come out in the order in which `readUaFlags` builds its object, so an expected list
 * must follow that order too.
 */
const flagsOn = (source: UaSource): (keyof UaFlags)[] =>
  Object.entries(readUaFlags(source))
    .filter(([, isOn]) => isOn)
    .map(([name]) => name as keyof UaFlags);

describe('ua', () => {
  // The cast gives rows of different shapes one tuple type. In the row without the version space,
  // no bracket opens after the app's token, so neither `zaveoPhone` nor `zaveoPad` is set.
  // "Windows Phone" sets nothing because the `windows` pattern needs a digit, dot or underscore
  // after the word and an optional "NT".
  it.each([
    ['Edge, which also names Chrome and Safari', { userAgent: EDGE }, ['edge', 'windows']],
    ['Chrome on a Mac, which also names Safari', { userAgent: MAC_CHROME }, ['chrome', 'macos']],
    ['Safari alone', { userAgent: MAC_SAFARI }, ['safari', 'macos']],
    ['an iPhone, whose text also says like Mac OS X', { userAgent: IPHONE }, ['safari', 'mobile', 'ios']],
    ['Firefox on Android', { userAgent: ANDROID_FIREFOX }, ['firefox', 'mobile', 'android']],
    [
      'an iPad that reports a desktop Mac with five touch points',
      { userAgent: MAC_SAFARI, platform: 'MacIntel', maxTouchPoints: 5 },
      ['safari', 'macos', 'ipad'],
    ],
    [
      'a desktop Mac with no touch',
      { userAgent: MAC_SAFARI, platform: 'MacIntel', maxTouchPoints: 0 },
      ['safari', 'macos'],
    ],
    [
      'the phone app',
      { userAgent: `${IPHONE} ZaveoMobileApp/3.10.0 (Zaveo; Device/Phone)` },
      ['safari', 'mobile', 'ios', 'app', 'zaveoPhone'],
    ],
    [
      'the phone app on a tablet',
      { userAgent: 'Mozilla/5.0 (Linux; Android 14) ZaveoMobileApp/3.10.0 (Zaveo; Device/Pad)' },
      // The app's own token holds "mobile", and letter case is ignored.
      ['mobile', 'android', 'app', 'zaveoPad'],
    ],
    [
      'the phone app without the version space',
      { userAgent: 'Mozilla/5.0 (ZaveoMobileApp/3.10.0)' },
      ['mobile', 'app'],
    ],
    [
      'the desktop client',
      { userAgent: `${MAC_CHROME} zaveo-desktop/2.4.1` },
      ['chrome', 'desktop', 'macos'],
    ],
    ['a Windows version written after NT', { userAgent: 'Mozilla/5.0 (Windows NT 6.1)' }, ['windows']],
    ['a Windows Phone without a version after the word', { userAgent: 'Mozilla/5.0 (Windows Phone)' }, []],
    ['no user-agent text', {}, []],
    ['a user-agent that is no text', { userAgent: 42 }, []],
  ] as [string, UaSource, (keyof UaFlags)[]][])('sets for %s: %j', (_case, source, expected) => {
    // Compares the whole list, so a flag that is wrongly on fails the row just as a missing one
    // does.
    expect(flagsOn(source)).toEqual(expected);
  });

  it('holds its flags in a fixed order', () => {
    // An empty source still yields all the keys, each false. `toEqual` on arrays checks order, so
    // moving or adding a flag in `readUaFlags` means changing this list and perhaps the rows
    // above.
    expect(Object.keys(readUaFlags({}))).toEqual([
      'edge',
      'chrome',
      'firefox',
      'safari',
      'mobile',
      'desktop',
      'ios',
      'android',
      'macos',
      'windows',
      'ipad',
      'app',
      'zaveoPhone',
      'zaveoPad',
    ]);
  });
});
