/** The declarations of a style attribute, property names in lower case; later ones win. */
export function readStyle(style: string | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const piece of (style ?? '').split(';')) {
    const colon = piece.indexOf(':');
    if (colon <= 0) continue;
    const name = piece.slice(0, colon).trim().toLowerCase();
    const value = piece.slice(colon + 1).trim();
    if (name && value) map.set(name, value);
  }
  return map;
}

export function classesOf(attribute: string | undefined): string[] {
  return (attribute ?? '').split(/\s+/).filter(Boolean);
}

/** A whole number written in an attribute, or nothing. */
export function readInteger(attribute: string | undefined): number | undefined {
  if (attribute === undefined || !/^\s*[+-]?\d+\s*$/.test(attribute)) return undefined;
  return Number.parseInt(attribute, 10);
}
