import { createLogger } from '@/shell/logger';

export { calcMd5 } from '@/shell/startup/globalSetup';

const logger = createLogger('utils');

const SIZE_UNITS = [
  ['GB', 1024 ** 3],
  ['MB', 1024 ** 2],
  ['KB', 1024],
] as const;

/** "512B", "1KB", "1.5MB": whole results without decimals, others with exactly one. */
export function formatFileSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return 'unknown';
  for (const [unit, size] of SIZE_UNITS) {
    if (bytes >= size) {
      const value = bytes / size;
      return `${Number.isInteger(value) ? String(value) : value.toFixed(1)}${unit}`;
    }
  }
  return `${bytes}B`;
}

/** The parsed JSON value; the fallback for empty or invalid text and for null, false, 0 or "". */
export function parseJSONSafe(text: string | null | undefined, fallback: unknown = {}): unknown {
  if (!text) return fallback;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed || fallback;
  } catch {
    return fallback;
  }
}

/** The base-10 integer at the start of the text (NaN when there is none); the fallback for no text. */
export function parseIntSafe(text: string | null | undefined, fallback: number): number {
  if (!text) return fallback;
  return Number.parseInt(text, 10);
}

const PARAM_PIECE = /^(.+?)=(.*)$/s;

/**
 * The parameters of an app link's query: the whole text is URI-decoded, then split at "&";
 * pieces without a key and "=" are dropped and a later duplicate wins. A text that cannot be
 * decoded gives nothing.
 */
export function parseEncodedParams(text: string | null | undefined): Record<string, string> | undefined {
  if (!text) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    logger.warn('link parameters are not validly encoded; ignored');
    return undefined;
  }
  const params = new Map<string, string>();
  for (const piece of decoded.split('&')) {
    const match = PARAM_PIECE.exec(piece);
    if (match) params.set(match[1] ?? '', match[2] ?? '');
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain entry.
  return Object.fromEntries(params);
}

/** True when the value is set and its length is above 0. */
export function notEmpty(value: { length: number } | null | undefined): boolean {
  return value != null && value.length > 0;
}
