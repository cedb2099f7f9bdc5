import qs from 'qs';

/** A record as a query string without the leading "?", lists repeated by name ("a=1&a=2"). */
export function stringifyParams(params: Readonly<Record<string, unknown>>): string {
  return qs.stringify(params, { arrayFormat: 'repeat' });
}
