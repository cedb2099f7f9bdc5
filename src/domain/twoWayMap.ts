// Numeric enumerations shared with the web client answer both ways: a member name gives its
// number and a number gives its member name.
export type TwoWayMap<T extends Record<string, number>> = Readonly<T> & {
  readonly [code: number]: Extract<keyof T, string> | undefined;
};

/** Builds the two-way map of a record of members; the record's own order is kept for `codesOf`. */
export function twoWayMap<const T extends Record<string, number>>(members: T): TwoWayMap<T> {
  const map: Record<string, string | number> = {};
  for (const [name, code] of Object.entries(members)) {
    map[name] = code;
    map[String(code)] = name;
  }
  return Object.freeze(map) as unknown as TwoWayMap<T>;
}

/** The numbers of a member record in the order its members are defined (not sorted). */
export function codesOf<T extends Record<string, number>>(members: T): readonly T[keyof T][] {
  return Object.freeze(Object.values(members) as T[keyof T][]);
}
