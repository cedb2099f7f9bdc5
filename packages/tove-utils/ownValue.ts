/** Looks up an own key only, so that outside texts such as "toString" never reach the prototype. */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
