/*
 * Checks version comparison with a table of string pairs, and the reading of the app version by
 * replacing the browser's user-agent getter with sample texts.
 */
import { describe, expect, it, vi } from 'vitest';

import { app } from './app';

describe('app', () => {
  it.each([
    ['2.0.0', '1.9.9', true],
    ['1.10.0', '1.9.3', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', false],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    [undefined, '1.0.0', false],
    // A part missing on one side counts as 0.
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', false],
    ['2', '1.9.9', true],
    ['1.x.1', '1.0.0', true],
  ])('compareVersion(%s, %s) is %s', (a, b, later) => {
    // For "1.x.1" against "1.0.0" the second part becomes NaN, which compares false both ways, so
    // the third part, 1 against 0, decides. An empty or undefined side gives false before any part
    // is read.
    expect(app.compareVersion(a, b)).toBe(later);
  });

  it.each([
    ['Mozilla/5.0 (iPhone) Mobile ZaveoMobileApp/3.10.0 (Zaveo; Device/Phone)', '3.10.0'],
    ['Mozilla/5.0 Mobile ZaveoMobileApp/3.1|2.0 (Device/Pad)', '3.1|2.0'],
    ['Mozilla/5.0 Mobile(ZaveoMobileApp/3.10.0)', undefined],
    ['Mozilla/5.0 Chrome/120', undefined],
  ])('reads the app version from %s', (userAgent, version) => {
    // Replacing the getter after the import works only while the version is read at call time.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    expect(app.getMobileAppVersion()).toBe(version);
  });
});
