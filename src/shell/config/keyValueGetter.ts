// Typed readers over stored texts, shared by the key-value stores and the remote configuration.
// Stored values are always texts; these turn a text into a boolean, a number, a JSON value or
// a list by one set of rules, so every reader of a key sees the same value.

/** True exactly when the lower-cased text is "true"; the fallback for an empty or missing text. */
export function readBool(text: unknown, fallback = false): boolean {
  if (typeof text !== 'string' || text === '') return fallback;
  return text.toLowerCase() === 'true';
}

/**
 * The base-10 integer at the start of the text ("42px" gives 42). A text that does not start
 * with a number gives NaN, not the fallback: callers treat NaN like a missing value.
 */
export function readInt(text: unknown, fallback = 0): number {
  if (typeof text !== 'string' || text === '') return fallback;
  return Number.parseInt(text, 10);
}

/** As readInt, for a decimal number with fraction and exponent ("1.5e3x" gives 1500). */
export function readNumber(text: unknown, fallback = 0): number {
  if (typeof text !== 'string' || text === '') return fallback;
  return Number.parseFloat(text);
}

/** The parsed JSON value of any type (the JSON text of null gives null); else the fallback. */
export function readObject(text: unknown, fallback?: unknown): unknown {
  if (typeof text !== 'string' || text === '') return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

/** Cuts a text at commas, vertical bars and line breaks; pieces trimmed, empty ones dropped. */
export function splitListText(text: string): string[] {
  return text
    .split(/[,|\n\r]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Always a list: a text holding a JSON list gives that list; any other text (invalid JSON, or
 * JSON of a record, number, boolean, text or null) is split as a list text, so callers that
 * iterate never receive a record or a number.
 */
export function readArray(text: unknown): unknown[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed as unknown[];
  } catch {
    // Not JSON: read as a list text below.
  }
  return splitListText(text);
}

/** The base of every reader: `getValue` fetches the stored text, the getters type it. */
export abstract class KeyValueGetter {
  /** The stored text of a key, or nothing. */
  abstract getValue(key: string): Promise<string | undefined>;

  async getBool(key: string, fallback = false): Promise<boolean> {
    return readBool(await this.getValue(key), fallback);
  }

  async getInt(key: string, fallback = 0): Promise<number> {
    return readInt(await this.getValue(key), fallback);
  }

  async getNumber(key: string, fallback = 0): Promise<number> {
    return readNumber(await this.getValue(key), fallback);
  }

  /** Outside data: the caller checks the shape of what comes back. */
  async getObject(key: string, fallback?: unknown): Promise<unknown> {
    return readObject(await this.getValue(key), fallback);
  }

  async getArray(key: string): Promise<unknown[]> {
    return readArray(await this.getValue(key));
  }
}
