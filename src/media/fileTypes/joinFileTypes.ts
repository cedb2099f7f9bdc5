/** The category tables joined in order; a repeated entry keeps its first place only. */
export function joinFileTypes(tables: readonly (readonly string[])[]): readonly string[] {
  return Object.freeze([...new Set(tables.flat())]);
}
