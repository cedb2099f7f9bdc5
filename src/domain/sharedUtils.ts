// Small rules shared with the web client, so that both show sizes, counts, countdowns and
// avatar letters alike.
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';

import { isPreviewableZipFiles } from '@/domain/file';
import { NUMBER_SIZE } from '@/domain/limitConstants';
import { getSizeValue } from '@/domain/size';
import { toveExtensions } from '@/domain/toveExtensions';
import { fillPlaceholders, type TranslationContext, windowTextFunction } from '@/domain/translation';
import { wordCount } from '@/domain/wordCount';

dayjs.extend(duration);

export type CountdownRecord = {
  text: string | undefined;
  years: number;
  months: number;
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
};

type DateInput = Date | number | string;

const COMPOUND_EXTENSIONS = ['.mindnode.zip', '.xmind.zip', '.mpp.zip', '.mmap.zip'] as const;
const AVATAR_CHAR = /^[0-9A-Za-z\u4e00-\u9fa5]$/u;

function timeOf(value: unknown): number {
  const time = dayjs(value as DateInput).valueOf();
  // A value that does not parse sorts as the oldest.
  return Number.isNaN(time) ? -Infinity : time;
}

/** One decimal judged on the exact value of the quotient (an exact half rounds up), no ".0". */
function shortUnit(value: number, unit: number, symbol: string): string {
  return `${(value / unit).toFixed(1).replace(/\.0$/, '')}${symbol}`;
}

export const utils = {
  /** A translation context for the countdown's unit words, when the web client sets one. */
  ctx: undefined as TranslationContext | undefined,
  wordCount,
  getSizeValue,
  /** Newest first by the time in `field`; items without one keep their order at the end. */
  sortByTime<T extends Record<string, unknown>>(list: T[], field: string): T[] {
    const dated = list.filter((item) => !!item[field]);
    if (dated.length === 0) return list;
    const sorted = dated
      .map((item, index) => ({ item, index, time: timeOf(item[field]) }))
      .sort((a, b) => b.time - a.time || a.index - b.index)
      .map(({ item }) => item);
    if (dated.length === list.length) return sorted;
    return [...sorted, ...list.filter((item) => !item[field])];
  },
  /** The time left until a date in its largest unit ("3 天"); nothing once it has passed. */
  countdown(date: DateInput, textOnly = true): string | CountdownRecord | undefined {
    const remaining = dayjs(date).unix() - dayjs().unix();
    if (!(remaining >= 0)) return undefined;
    const left = dayjs.duration(remaining, 'seconds');
    const parts: [number, string][] = [
      [left.years(), '年'],
      [left.months(), '个月'],
      [left.days(), '天'],
      [left.hours(), '小时'],
      [left.minutes(), '分'],
      [left.seconds(), '秒'],
    ];
    const largest = parts.find(([count]) => count > 0);
    let text: string | undefined;
    if (largest) {
      const [count, unitWord] = largest;
      const translateWord =
        windowTextFunction() ?? (utils.ctx ? utils.ctx.__.bind(utils.ctx) : fillPlaceholders);
      text = `${count} ${translateWord(unitWord)}`;
    }
    if (textOnly) return text;
    const [years, months, days, hours, minutes, seconds] = parts.map(([count]) => count) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return { text, years, months, days, hours, minutes, seconds };
  },
  /** The letter of a letter avatar: a leading letter, digit or ideograph, else the first found. */
  getAvatarText(text: string): string {
    const first = Array.from(text)[0] ?? '';
    if (AVATAR_CHAR.test(first)) return first;
    return /[\u4e00-\u9fa5]/.exec(text)?.[0] ?? /[0-9A-Za-z]/.exec(text)?.[0] ?? first;
  },
  isPreviewableZipFiles,
  /** The lower-case extension of a name; "" for a name without one. Compound tests keep case. */
  getExtFromFileName(name: string | null | undefined): string | undefined {
    if (!name) return undefined;
    const compound = COMPOUND_EXTENSIONS.find((suffix) => name.endsWith(suffix));
    if (compound) return compound.slice(1);
    let taken = '';
    if (/^\.[^.]+$/.test(name)) taken = name;
    else if (name.lastIndexOf('.') > 0) taken = name.slice(name.lastIndexOf('.'));
    return taken.slice(1).toLowerCase();
  },
  isImage(name: string): boolean {
    return toveExtensions.image.includes(`.${utils.getExtFromFileName(name) ?? ''}`);
  },
  isCompressedFile(name: string): boolean {
    return toveExtensions.compress.includes(`.${utils.getExtFromFileName(name) ?? ''}`);
  },
  isAudio(name: string): boolean {
    return toveExtensions.audio.includes(`.${utils.getExtFromFileName(name) ?? ''}`);
  },
  isVideo(name: string): boolean {
    return toveExtensions.video.includes(`.${utils.getExtFromFileName(name) ?? ''}`);
  },
  isAxure(name: string): boolean {
    return name.endsWith('.rp') || name.endsWith('.rplib');
  },
  /**
   * A count as the lists show it: "1.2W" in Chinese, "1.5M" or "1K" in English; nothing for
   * another locale. The English thresholds are strict, so 1000000 reads "1000K".
   */
  numberFormat(value: unknown = 0, locale = 'zh-cn'): string | undefined {
    if (typeof value !== 'number' || Number.isNaN(value)) return '0';
    if (locale === 'zh-cn') {
      return value < NUMBER_SIZE.W ? String(value) : shortUnit(value, NUMBER_SIZE.W, 'W');
    }
    if (locale === 'en-us') {
      if (value > NUMBER_SIZE.M) return shortUnit(value, NUMBER_SIZE.M, 'M');
      if (value > NUMBER_SIZE.K) return shortUnit(value, NUMBER_SIZE.K, 'K');
      return String(value);
    }
    return undefined;
  },
  /** The text without blanks (U+0020); tabs and other white space stay. */
  trimAllSpace(text: string | null | undefined): string | undefined {
    if (text == null) return undefined;
    return text.replace(/ /g, '');
  },
};
