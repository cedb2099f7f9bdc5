// Request parameters as a form-encoded query text. Lists and records nest with brackets: a list
// element gets "[]", or its index when it is itself a list, a record or empty; a record member gets
// "[name]". With `traditional`, list elements are written under the list's own name.

export type RequestPair = { readonly name: string; readonly value?: unknown };

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  Object.prototype.toString.call(value) === '[object Object]';

function valueText(value: unknown): string {
  const resolved: unknown = typeof value === 'function' ? (value as () => unknown)() : value;
  switch (typeof resolved) {
    case 'string':
      return resolved;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return resolved.toString();
    case 'object':
      return resolved === null ? '' : (resolved as { toString(): string }).toString();
    default:
      return '';
  }
}

export function serializeParams(
  data: readonly RequestPair[] | Readonly<Record<string, unknown>>,
  isTraditional = false,
): string {
  const pairs: string[] = [];
  const add = (name: string, value: unknown): void => {
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(valueText(value))}`);
  };
  const flatten = (name: string, value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach((element: unknown, index) => {
        if (isTraditional || name.endsWith('[]')) {
          flatten(name, element);
        } else {
          const isIndexed = element == null || typeof element === 'object';
          flatten(`${name}[${isIndexed ? index : ''}]`, element);
        }
      });
    } else if (isPlainRecord(value)) {
      for (const [member, memberValue] of Object.entries(value)) flatten(`${name}[${member}]`, memberValue);
    } else {
      add(name, value);
    }
  };
  if (Array.isArray(data)) {
    for (const pair of data as readonly RequestPair[]) add(pair.name, pair.value);
  } else {
    for (const [name, value] of Object.entries(data)) flatten(name, value);
  }
  return pairs.join('&').replace(/%20/g, '+');
}
