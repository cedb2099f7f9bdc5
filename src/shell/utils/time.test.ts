import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { appStartupParams } from '@/shell/startup/appStartupParams';
import { fastFormat, formatDate, formatDuration, time } from '@/shell/utils/time';

const at = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();

describe('time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 6, 15, 12, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('has its constants in milliseconds', () => {
    expect([time.SECOND, time.MINUTE, time.HOUR, time.DAY]).toEqual([1000, 60000, 3600000, 86400000]);
  });

  it.each([
    ['earlier today', at(2024, 6, 15, 0, 0), {}, '今天 00:00'],
    ['later today', at(2024, 6, 15, 23, 59), {}, '今天 23:59'],
    ['yesterday', at(2024, 6, 14, 9, 30), {}, '昨天 09:30'],
    ['tomorrow', at(2024, 6, 16, 8, 0), {}, '明天 08:00'],
    ['another day this year', at(2024, 3, 15, 10, 0), {}, '03-15 10:00'],
    ['another day without the time', at(2024, 3, 15, 10, 0), { showTime: false }, '03-15'],
    ['another year', at(2023, 3, 15, 10, 0), {}, '2023-03-15 10:00'],
    ['another year without the year', at(2023, 3, 15, 10, 0), { disableYear: true }, '03-15 10:00'],
    [
      'another year with the date only',
      at(2023, 3, 15, 10, 0),
      { onlyDateWhenNotInSameYear: true },
      '2023-03-15',
    ],
    ['the full form', at(2024, 6, 15, 9, 5, 7), { full: true }, '2024-06-15 09:05:07'],
  ])('fastFormat of %s', (_name, value, options, expected) => {
    expect(fastFormat(value, options)).toBe(expected);
  });

  it('decides by a given base time', () => {
    const newYear = at(2025, 1, 1, 10, 0);
    expect(fastFormat(at(2024, 12, 31, 22, 0), { base: newYear, onlyDateWhenNotInSameYear: true })).toBe(
      '昨天',
    );
    // The year test comes before the tomorrow test.
    expect(fastFormat(at(2025, 1, 1, 8, 0), { base: at(2024, 12, 31, 10, 0) })).toBe('2025-01-01 08:00');
  });

  it('passes its words through the text function', () => {
    appStartupParams.setStartupParams({ appLanguage: 'en' });
    expect(fastFormat(at(2024, 6, 14, 9, 30))).toBe('Yesterday 09:30');
  });

  it('gives the empty text for a time that is not a date', () => {
    expect(fastFormat('not a date')).toBe('');
  });

  it.each([
    [3725, '01:02:05'],
    [125, '02:05'],
    [5, '00:05'],
    [5.9, '00:05'],
    [0, '00:00'],
    [360000, '100:00:00'],
  ])('formatDuration(%s) is %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });

  it.each([
    [undefined, 'unknown'],
    [0, 'unknown'],
    [-5, 'unknown'],
    [at(2024, 6, 15, 9, 5, 7), '2024-06-15 09:05:07'],
  ])('formatDate(%s) is %s', (timestamp, expected) => {
    expect(formatDate(timestamp)).toBe(expected);
  });
});
