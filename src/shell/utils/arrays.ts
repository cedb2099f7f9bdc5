import { chunk } from 'es-toolkit/array/chunk';

// List helpers.

/**
 * Whether two lists hold the same elements: both the same object or both absent; otherwise the
 * same length and every element of a found in b (so [1, 1] and [1, 2] count as the same).
 */
export function isArrayElementsSame<T>(
  a: readonly T[] | null | undefined,
  b: readonly T[] | null | undefined,
): boolean {
  if (a === b || (a == null && b == null)) return true;
  if (a == null || b == null) return false;
  if (a.length !== b.length) return false;
  return a.every((item) => b.includes(item));
}

/**
 * Rows of n consecutive items (n at least 1). With pad, a shorter last row is filled up to n
 * with undefined, so a grid can draw empty cells.
 */
export function splitArray<T>(list: readonly T[], n: number, pad = true): (T | undefined)[][] {
  const size = Math.max(1, Math.floor(n) || 1);
  return chunk(list, size).map((row): (T | undefined)[] =>
    pad && row.length < size ? [...row, ...new Array<undefined>(size - row.length).fill(undefined)] : row,
  );
}
