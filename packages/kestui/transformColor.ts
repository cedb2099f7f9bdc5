import { colord } from 'colord';

import { LagacyPalette, reverseL } from './color';
import { Theme } from './theme';
import { colorDarkToken, colorToken, themeDarkToken, themeToken, type TokenTable } from './themeToken';

// Maps a colour or token of one theme to its counterpart in the other. Documents store
// default-theme colours, and the dark theme shows them through this transform.

/** Red, green, blue and alpha as one 8-digit text, so that "#fff" and "#FFFFFF" compare equal. */
function hex8(color: string): string | undefined {
  const parsed = colord(color);
  if (!parsed.isValid()) return undefined;
  const hex = parsed.toHex();
  return hex.length === 7 ? `${hex}ff` : hex;
}

function findByValue(table: TokenTable, color: string): string | undefined {
  const wanted = hex8(color);
  if (wanted === undefined) return undefined;
  for (const [token, value] of Object.entries(table)) {
    if (hex8(value) === wanted) return token;
  }
  return undefined;
}

/** "@blue-6" is looked up as "@blue-600", which holds the same colour. */
function longStep(token: string): string {
  const last = token.slice(token.lastIndexOf('-') + 1);
  return /^\d+$/.test(last) && Number(last) < 10 ? `${token}00` : token;
}

// A text the colour library cannot read and no table holds is handed back as it came.
function inverted(color: string): string {
  return colord(color).isValid() ? reverseL(color) : color;
}

function toDark(color: string): string {
  const value = LagacyPalette.getTokenFromColor(color) ?? color;
  if (value.startsWith('@') && value in themeToken) return themeDarkToken[longStep(value)] ?? value;
  const token = findByValue(colorToken, value);
  if (token !== undefined) return colorDarkToken[token] ?? value;
  return inverted(value);
}

function toDefault(color: string): string {
  if (color.startsWith('@') && color in themeDarkToken) return themeToken[color] ?? color;
  const token = findByValue(colorDarkToken, color);
  if (token !== undefined) return colorToken[token] ?? color;
  return inverted(color);
}

export function transform(fromTheme: string | undefined, toTheme: string | undefined, color: string): string {
  const from = fromTheme || Theme.default;
  const to = toTheme || Theme.default;
  if (from === to) return color;
  if (color.startsWith('rgb(') && !color.includes(',')) return color;
  if (from === Theme.default && to === Theme.dark) return toDark(color);
  if (from === Theme.dark && to === Theme.default) return toDefault(color);
  return color;
}

/** A token's value in a theme; a plain colour text comes back unchanged. */
export function getThemeColor(token: string, theme: string | undefined): string | undefined {
  if (!token.startsWith('@')) return token;
  return (theme === Theme.dark ? themeDarkToken : themeToken)[token];
}

export const transformColor = { transform, get: getThemeColor };
