// Numeric enumerations shared with the shell map each name to its number and each number back.
export type TwoWay<T extends Record<string, number>> = T & { readonly [code: number]: keyof T | undefined };

export function twoWay<const T extends Record<string, number>>(numbers: T): TwoWay<T> {
  return Object.freeze({
    ...numbers,
    ...Object.fromEntries(Object.entries(numbers).map(([name, code]) => [code, name])),
  });
}
