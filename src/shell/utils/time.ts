import dayjs from 'dayjs';

import { __ } from '@/shell/i18n/i18n';

// Time constants and the app's short date texts, all in local time.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export type TimeInput = string | number | Date;

export type FastFormatOptions = {
  /** Show the time of days other than yesterday, today and tomorrow (default true). */
  showTime?: boolean;
  /** Leave the time out for a day in another year than base. */
  onlyDateWhenNotInSameYear?: boolean;
  /** Never show the year. */
  disableYear?: boolean;
  /** "YYYY-MM-DD HH:mm:ss". */
  full?: boolean;
  /** The time the text is relative to (default now). */
  base?: TimeInput;
};

/** The formatter's options, under the name the web client's formatter gives them. */
export type IFormatTimeOptions = FastFormatOptions;

/**
 * A short date text: "今天 14:05", "昨天 09:30", "明天 08:00", "03-15 10:00", or the full
 * date for another year. The year test comes before the tomorrow test, so on 31 December a
 * time on 1 January shows its full date. An invalid time gives the empty text.
 */
export function fastFormat(value: TimeInput, options: FastFormatOptions = {}): string {
  const { showTime = true, onlyDateWhenNotInSameYear, disableYear, full, base } = options;
  const time = dayjs(value);
  if (!time.isValid()) return '';
  if (full) return time.format('YYYY-MM-DD HH:mm:ss');

  const baseTime = base === undefined ? dayjs() : dayjs(base);
  const dayStart = baseTime.startOf('day');
  const otherYear = time.year() !== baseTime.year();
  let label = '';
  let datePart = time.format('MM-DD');
  let timePart = time.format('HH:mm');

  if (!time.isBefore(dayStart) && time.isBefore(dayStart.add(1, 'day'))) {
    label = '今天';
    datePart = '';
  } else if (!time.isBefore(dayStart.subtract(1, 'day')) && time.isBefore(dayStart)) {
    label = '昨天';
    datePart = '';
  } else if (otherYear && !disableYear) {
    datePart = time.format('YYYY-MM-DD');
  } else if (!time.isBefore(dayStart.add(1, 'day')) && time.isBefore(dayStart.add(2, 'day'))) {
    label = '明天';
    datePart = '';
  } else if (!showTime) {
    timePart = '';
  }
  if (onlyDateWhenNotInSameYear && otherYear) timePart = '';

  return [label === '' ? '' : __(label), datePart, timePart].filter((part) => part !== '').join(' ');
}

const twoDigits = (n: number): string => (n > 9 ? String(n) : `0${n}`);

/** "01:02:05" from one hour on, "02:05" from one minute on, else "00:05"; fractions dropped. */
export function formatDuration(seconds: number): string {
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  if (hours > 0) return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(rest)}`;
  if (minutes > 0) return `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return `00:${twoDigits(rest)}`;
}

/** The full date and time of a timestamp, or "unknown" for an absent, zero or negative one. */
export function formatDate(timestamp: number | null | undefined): string {
  if (typeof timestamp !== 'number' || !(timestamp > 0)) return 'unknown';
  return fastFormat(timestamp, { full: true });
}

export const time = { SECOND, MINUTE, HOUR, DAY, fastFormat, formatDuration } as const;
