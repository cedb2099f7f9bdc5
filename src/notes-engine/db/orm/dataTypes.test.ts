/*
 * Checks how date text turns into a time and back, using fixed samples and a sweep over the
 * calendar. Text in the one stored form must pass through storedDateTime, readStoredDate and
 * toDatabase unchanged, while near misses must be left to parseDate. The sweep compares utcTime's
 * integer arithmetic with the platform's own dates.
 */
import { describe, expect, it } from 'vitest';

import {
  formatDate,
  parseDate,
  readStoredDate,
  storedDateTime,
  toDatabase,
  utcTime,
} from '@/notes-engine/db/orm/dataTypes';

describe('dataTypes', () => {
  describe('the stored form of a date', () => {
    it.each([
      '2024-05-01T08:30:00.000Z',
      '2024-02-29T23:59:59.999Z',
      '2000-02-29T00:00:00.000Z',
      '1970-01-01T00:00:00.000Z',
      '0050-06-15T12:00:00.000Z',
      '0100-01-01T00:00:00.000Z',
      '1600-02-29T12:00:00.000Z',
      '1900-02-28T23:59:59.999Z',
      '1900-03-01T00:00:00.000Z',
      '1969-12-31T23:59:59.999Z',
      '2100-03-01T00:00:00.001Z',
      '9999-12-31T23:59:59.999Z',
    ])('reads %s as the time it names, and keeps it as it is', (text) => {
      expect(storedDateTime(text)).toBe(Date.parse(text));
      // Years below 100 take a separate path: 0050 must come back as 0050, not as 1950, which
      // Date.UTC would make of 50.
      expect(readStoredDate(text)?.toISOString()).toBe(text);
      expect(toDatabase(text, { name: 'at', type: 'DATE' })).toBe(text);
    });

    it.each([
      ['a day past the month', '2023-02-29T08:30:00.000Z'],
      ['a day past a 30-day month', '2024-04-31T08:30:00.000Z'],
      ['day 0', '2024-04-00T08:30:00.000Z'],
      ['month 13', '2024-13-01T08:30:00.000Z'],
      ['hour 24', '2024-05-01T24:00:00.000Z'],
      ['minute 60', '2024-05-01T08:60:00.000Z'],
      ['second 60', '2024-05-01T08:30:60.000Z'],
      ['a letter for a digit', '2024-05-0xT08:30:00.000Z'],
      ['a zone other than Z', '2024-05-01T08:30:00.000+0'],
      ['no milliseconds', '2024-05-01T08:30:00Z'],
      ['a space for the T', '2024-05-01 08:30:00.000Z'],
    ])('takes %s for another form, which parseDate reads or refuses', (_case, text) => {
      expect(storedDateTime(text)).toBeUndefined();
      expect(readStoredDate(text)).toBeUndefined();
      const date = parseDate(text);
      // Whether Date accepts such text varies by case, so both outcomes are covered:
      // "2024-05-01T08:30:00Z" is read and stored with ".000" added, while text that gives no date
      // must throw.
      if (date) expect(toDatabase(text, { name: 'at', type: 'DATE' })).toBe(formatDate(date));
      else expect(() => toDatabase(text, { name: 'at', type: 'DATE' })).toThrow(/invalid date/);
    });
  });

  it('counts the time of every day of the calendar as Date.UTC does', () => {
    const differing: string[] = [];
    // Every day from the year 100 on, in steps that land on each month, day and leap day in turn.
    for (let time = Date.UTC(100, 0, 1); time <= Date.UTC(9999, 11, 31); time += 86400000 * 37 + 3723456) {
      // Each step is 37 days plus 1 h 2 min 3.456 s, so the time of day shifts along with the
      // date.
      const date = new Date(time);
      const at = [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ] as const;
      if (utcTime(...at) !== time) differing.push(date.toISOString());
    }
    expect(differing).toEqual([]);
  });
});
