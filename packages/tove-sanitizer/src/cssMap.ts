// Reading a `style` attribute into a map of property to value, and turning rgb() colours into hex.

const RGB = /rgb\s*\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)/gi;
const DECLARATION = /^\s*([\w-]+)\s*:([\s\S]*)$/;

/** Every rgb() with three decimal numbers becomes "#" and the numbers in upper-case hex (256 gives 100). */
export function toHex(value: string): string {
  return value.replace(RGB, (_match, r: string, g: string, b: string) =>
    [r, g, b].reduce((hex, part) => hex + Number(part).toString(16).toUpperCase().padStart(2, '0'), '#'),
  );
}

/**
 * The declarations of a style text, property names lower-cased; a later declaration of a property
 * replaces an earlier one, and a piece that is not a declaration is skipped. Each declaration ends
 * at the next ";", so a property name can only stand at the start of a piece: `x\3a width: 1px`
 * is skipped rather than read as `width`.
 */
export function getCssMap(style: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const piece of style.replace(/&quot;/g, '"').split(';')) {
    const match = DECLARATION.exec(piece);
    if (!match) continue;
    const [, name = '', value = ''] = match;
    map.set(name.trim().toLowerCase(), toHex(value).trim());
  }
  return map;
}

/** A value written as a CSS string ("a b") without its quotes; any other value unchanged. */
export function unquoteCssValue(value: string): string {
  return value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value;
}
