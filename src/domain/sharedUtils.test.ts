/*
 * Pins the exact results of the shared utility record, table by table, with the boundary values
 * where a rule changes its answer. Most cases are pure calls. The countdown cases also depend on
 * the clock, which is frozen around each of them, and on the record's mutable `ctx`, which one
 * case sets and must clear again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { utils } from '@/domain/sharedUtils';
import { getSizeValue } from '@/domain/size';
import { wordCount } from '@/domain/wordCount';

describe('sharedUtils', () => {
  describe('getSizeValue', () => {
    // Each unit begins exactly at its 1024-based threshold: 1073741823 bytes is still a fraction
    // of MB, one more is 1 GB. TB is the last unit, so 2048 of them stay 2048.
    it.each([
      [0, 0, 'KB'],
      [1023, 1023 / 1024, 'KB'],
      [1048576, 1, 'MB'],
      [1073741823, 1073741823 / 1048576, 'MB'],
      [1073741824, 1, 'GB'],
      [1099511627776, 1, 'TB'],
      [2048 * 1099511627776, 2048, 'TB'],
    ])('of %s bytes', (bytes, value, unit) => {
      expect(getSizeValue(bytes)).toEqual({ value, unit });
    });

    it('is offered by the utility record too', () => {
      expect(utils.getSizeValue).toBe(getSizeValue);
      expect(utils.wordCount).toBe(wordCount);
    });
  });

  describe('numberFormat', () => {
    // 12500 / 10000 is exactly 1.25 and rounds up to 1.3, while 99999 gives 9.9999, which becomes
    // "10.0" and loses its ".0". The Chinese threshold is inclusive, the English ones are strict.
    // A numeric string counts as no number.
    it.each([
      [9999, undefined, '9999'],
      [10000, undefined, '1W'],
      [12345, undefined, '1.2W'],
      [12500, undefined, '1.3W'],
      [99999, undefined, '10W'],
      [1000, 'en-us', '1000'],
      [1001, 'en-us', '1K'],
      [1500, 'en-us', '1.5K'],
      [1000000, 'en-us', '1000K'],
      [1500000, 'en-us', '1.5M'],
      [12500, 'ja-jp', undefined],
      ['12', undefined, '0'],
      [Number.NaN, undefined, '0'],
    ])('of %s in %s', (value, locale, text) => {
      expect(utils.numberFormat(value, locale)).toBe(text);
    });

    it('counts 0 without arguments', () => {
      expect(utils.numberFormat()).toBe('0');
    });
  });

  describe('countdown', () => {
    // The 400 ms matter because both times are cut to whole seconds before subtracting: 100 ms
    // later is still the same second, so the remainder is 0.
    const now = new Date('2024-05-01T08:00:00.400Z');
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('words the largest part left, in Chinese', () => {
      expect(utils.countdown(now.getTime() + 90_000)).toBe('1 分');
      expect(utils.countdown(now.getTime() + 3 * 86_400_000 + 5_000)).toBe('3 天');
      expect(utils.countdown(now.getTime() + 5_000)).toBe('5 秒');
    });

    it('gives nothing for a date in the past and no text for the current second', () => {
      // A negative remainder ends the call early; a remainder of 0 passes that check but leaves no
      // part above zero to word.
      expect(utils.countdown(now.getTime() - 2_000)).toBeUndefined();
      expect(utils.countdown(now.getTime() + 100)).toBeUndefined();
    });

    it('gives the whole record on request', () => {
      // 3723 seconds are 1 hour, 2 minutes and 3 seconds; the text still words the hour alone.
      expect(utils.countdown(now.getTime() + 3_723_000, false)).toEqual({
        text: '1 小时',
        years: 0,
        months: 0,
        days: 0,
        hours: 1,
        minutes: 2,
        seconds: 3,
      });
    });

    it('words the units through the record’s context when the page has no text function', () => {
      utils.ctx = { __: (text) => (text === '秒' ? 's' : text) };
      try {
        expect(utils.countdown(now.getTime() + 5_000)).toBe('5 s');
      } finally {
        // The record is one module-wide object, so a context left behind would translate the units
        // of later cases, even after a failed expectation.
        utils.ctx = undefined;
      }
    });
  });

  describe('sortByTime', () => {
    it('puts the newest first and the undated last in their order', () => {
      const list = [
        { id: 'yesterday', at: '2024-04-30T10:00:00Z' },
        { id: 'none-1', at: '' },
        { id: 'today', at: '2024-05-01T10:00:00Z' },
        { id: 'none-2' },
      ];
      expect(utils.sortByTime(list, 'at').map((item) => item.id)).toEqual([
        'today',
        'yesterday',
        'none-1',
        'none-2',
      ]);
    });

    it('returns the list itself when nothing is dated and keeps equal times in order', () => {
      const undated = [{ at: 0 }, { at: null }];
      // Both 0 and null are falsy and count as undated, so the same array comes back instead of a
      // copy.
      expect(utils.sortByTime(undated, 'at')).toBe(undated);
      const same = [
        { id: 1, at: '2024-01-01' },
        { id: 2, at: '2024-01-01' },
      ];
      expect(utils.sortByTime(same, 'at').map((item) => item.id)).toEqual([1, 2]);
    });
  });

  describe('getAvatarText', () => {
    // When the first code point does not qualify, an ideograph anywhere is preferred to a letter
    // or digit; with neither, that first code point is kept whole, as for a lone emoji.
    it.each([
      ['Lin', 'L'],
      ['张三', '张'],
      ['@alice', 'a'],
      ['!?', '!'],
      ['😀bob', 'b'],
      ['😀', '😀'],
      ['-张', '张'],
      ['7th', '7'],
    ])('of %s', (name, letter) => {
      expect(utils.getAvatarText(name)).toBe(letter);
    });
  });

  describe('extensions from names', () => {
    // Compound suffixes match in lower case only, so "a.XMIND.ZIP" falls through to its last dot
    // and yields "zip".
    it.each([
      ['a.XMIND.ZIP', 'zip'],
      ['a.xmind.zip', 'xmind.zip'],
      ['.PNG', 'png'],
      ['Makefile', ''],
      ['.bashrc.old', 'old'],
      ['Photo.JPG', 'jpg'],
      ['', undefined],
    ])('of %s', (name, ext) => {
      expect(utils.getExtFromFileName(name)).toBe(ext);
    });

    it('tests kinds against the dotted catalogues', () => {
      expect(utils.isImage('a.HEIC')).toBe(true);
      expect(utils.isCompressedFile('a.tgz')).toBe(true);
      expect(utils.isAudio('a.flac')).toBe(true);
      expect(utils.isVideo('a.flac')).toBe(true);
      expect(utils.isImage('Makefile')).toBe(false);
      expect(utils.isAxure('flow.rplib')).toBe(true);
      expect(utils.isAxure('flow.RP')).toBe(false);
      expect(utils.isPreviewableZipFiles('a.mmap.zip')).toBe(true);
    });
  });

  it('removes blanks only', () => {
    // The tab and the ideographic space U+3000 survive.
    expect(utils.trimAllSpace(' a b\tc\u3000d ')).toBe('ab\tc\u3000d');
    expect(utils.trimAllSpace(undefined)).toBeUndefined();
  });
});
