import { Raw } from '@/notes-engine/db/orm/raw';

// Column types of model attributes, and the conversions between what the app hands a model,
// what travels to the database and what comes back.

export const DataTypes = {
  BIGINT: 'BIGINT',
  STRING: 'STRING',
  DATE: 'DATE',
  INTEGER: 'INTEGER',
  BOOLEAN: 'BOOLEAN',
  TINYINT: 'TINYINT',
  TEXT: 'TEXT',
} as const;

export type DataType = (typeof DataTypes)[keyof typeof DataTypes];

export type AttributeOptions = {
  type: DataType;
  allowNull?: boolean;
  defaultValue?: unknown;
};

export type AttributeDefinition = DataType | AttributeOptions;

export type Attribute = {
  name: string;
  /** The table column the attribute maps to. */
  columnName: string;
  type: DataType;
  allowNull: boolean;
  defaultValue: unknown;
};

export function normaliseAttribute(name: string, definition: AttributeDefinition): Attribute {
  const options = typeof definition === 'string' ? { type: definition } : definition;
  return {
    name,
    columnName: name,
    type: options.type,
    allowNull: options.allowNull ?? true,
    defaultValue: options.defaultValue,
  };
}

/** A value that goes to the database as it is: text, a number or null (or raw SQL). */
export type DatabaseValue = string | number | null | Raw;

// Date text without a zone is the form SQLite's CURRENT_TIMESTAMP writes: UTC.
const ZONELESS_DATE_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)$/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const DIGITS = /^-?\d+$/;

/**
 * Reads a date from a Date, milliseconds since the epoch (number or digits) or date text;
 * undefined when the value is no date.
 */
export function parseDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    const stored = readStoredDate(value);
    if (stored) return stored;
    const text = value.trim();
    const zoneless = ZONELESS_DATE_TIME.exec(text);
    if (DIGITS.test(text)) date = new Date(Number(text));
    else if (zoneless) date = new Date(`${zoneless[1]}T${zoneless[2]}Z`);
    else if (DATE_ONLY.test(text)) date = new Date(`${text}T00:00:00Z`);
    else if (text !== '') date = new Date(text);
  }
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The number written by `count` digits from `at`; -1 when one of them is no digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let index = at; index < at + count; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const DAY_MS = 86400000;

/**
 * What Date.UTC gives for a valid date from the year 0 on (month 1 to 12), by integer arithmetic:
 * days counted in 400-year eras of the proleptic Gregorian calendar, each year taken from March,
 * so that a leap day ends it. Several times quicker than Date.UTC, and every date read passes here.
 */
export function utcTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const marchYear = month > 2 ? year : year - 1;
  const era = Math.floor(marchYear / 400);
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  // 719468 days lie between 0000-03-01 and the epoch.
  const days = era * 146097 + dayOfEra - 719468;
  return days * DAY_MS + hour * 3600000 + minute * 60000 + second * 1000 + ms;
}

/**
 * The time of a date in the one form the ORM writes ("2024-05-01T08:30:00.000Z"), read digit
 * by digit (every row read and written has several); undefined for any other text, a day past
 * its month's end or an hour past 23 included, so the text is known to be what formatDate
 * gives for the time.
 */
export function storedDateTime(text: string): number | undefined {
  if (
    text.length !== 24 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    text.charCodeAt(23) !== 90 // Z
  ) {
    return undefined;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  if (year < 0 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23) return undefined;
  if (minute < 0 || minute > 59 || second < 0 || second > 59 || ms < 0) return undefined;
  const isLeap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (MONTH_DAYS[month - 1] ?? 0) + (month === 2 && isLeap ? 1 : 0)) return undefined;
  if (year >= 100) return utcTime(year, month, day, hour, minute, second, ms);
  // Date.UTC takes a year below 100 for one of the 1900s.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/**
 * A date in the one form the ORM writes ("2024-05-01T08:30:00.000Z"), known to come back as
 * the same text; undefined for any other text (parseDate reads it).
 */
export function readStoredDate(text: string): Date | undefined {
  const time = storedDateTime(text);
  return time === undefined ? undefined : new Date(time);
}

/** The one stored form of a date: ISO text in UTC with milliseconds. */
export function formatDate(date: Date): string {
  return date.toISOString();
}

function toNumber(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  throw new Error(`invalid number for "${name}": ${JSON.stringify(value)}`);
}

/** What a value of an attribute becomes on its way to the database. */
export function toDatabase(
  value: unknown,
  attribute: Pick<Attribute, 'name' | 'type'> | undefined,
): DatabaseValue {
  if (value === null || value === undefined) return null;
  if (value instanceof Raw) return value;
  const name = attribute?.name ?? 'value';
  switch (attribute?.type) {
    case 'DATE': {
      // Text already in the stored form (as the service and the ORM write dates) stays as it is.
      if (typeof value === 'string' && storedDateTime(value) !== undefined) return value;
      const date = parseDate(value);
      if (!date) throw new Error(`invalid date for "${name}": ${JSON.stringify(value)}`);
      return formatDate(date);
    }
    case 'BOOLEAN':
      if (typeof value === 'string') return value === 'true' || value === '1' ? 1 : 0;
      return value ? 1 : 0;
    case 'BIGINT':
    case 'INTEGER':
    case 'TINYINT':
      return toNumber(value, name);
    case 'STRING':
    case 'TEXT':
      return toText(value);
    case undefined:
      return toGenericValue(value);
  }
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  if (value instanceof Date) return formatDate(value);
  return JSON.stringify(value);
}

/** A value for a column the model does not describe (a joined table's, a computed one). */
function toGenericValue(value: unknown): DatabaseValue {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Date) return formatDate(value);
  throw new Error(`invalid value: ${JSON.stringify(value)}`);
}

const textDecoder = new TextDecoder();

/**
 * The stored form of a value just read back (what toDatabase gives for it), without the date
 * parsing and number checks a write needs: `read` came from fromDatabase.
 */
export function storedFormOf(read: unknown, attribute: Attribute): DatabaseValue {
  if (read === null || read === undefined) return null;
  switch (attribute.type) {
    case 'DATE':
      if (read instanceof Date) return formatDate(read);
      break;
    case 'BOOLEAN':
      return read ? 1 : 0;
    default:
      if (typeof read === 'number' || typeof read === 'string') return read;
  }
  return toDatabase(read, attribute);
}

/**
 * What a stored value becomes when a row is read back. A read never checks the value again:
 * one that does not convert to its column's type (text in a number column, say, left by another
 * writer or an older version) reads as null, so that one bad row cannot fail a whole query.
 */
export function fromDatabase(value: unknown, type: DataType | undefined): unknown {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'DATE':
      return parseDate(value) ?? null;
    case 'BOOLEAN':
      return value === true || value === 1 || value === '1' || value === 'true';
    case 'BIGINT':
    case 'INTEGER':
    case 'TINYINT': {
      if (typeof value === 'number') return Number.isFinite(value) ? value : null;
      if (typeof value === 'bigint') return Number(value);
      if (typeof value === 'boolean') return value ? 1 : 0;
      if (typeof value !== 'string' || value.trim() === '') return null;
      const number = Number(value);
      return Number.isFinite(number) ? number : null;
    }
    case 'STRING':
    case 'TEXT':
      if (value instanceof Uint8Array) return textDecoder.decode(value);
      return typeof value === 'string' ? value : toText(value);
    case undefined:
      return value;
  }
}
