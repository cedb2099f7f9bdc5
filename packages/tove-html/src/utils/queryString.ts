import qs from 'qs';

const byCodeUnit = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A URL query in the standard encoder's form: keys sorted, keys and values percent-encoded as RFC
 * 3986 asks (also "!", "'", "(", ")" and "*"), a list as its key repeated, absent values left out,
 * and a record as bracketed keys (`original%5Bwidth%5D=800`).
 */
export function queryString(fields: Record<string, unknown>): string {
  return qs.stringify(fields, {
    format: 'RFC3986',
    arrayFormat: 'repeat',
    sort: byCodeUnit,
    skipNulls: true,
  });
}
