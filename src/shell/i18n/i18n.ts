import { createElement, Fragment, isValidElement, type ReactElement } from 'react';

import { enUS, type LocaleTable } from '@/assets/enUS';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The text function. Every visible text is written in Chinese and passed through `__`, which
// gives it back in the user's language: Chinese as written, or English from the tables.

export type TextParamValue = string | number | boolean | null | undefined;
/** Named values, or a list for positional placeholders ("{0}"). */
export type TextParams = Readonly<Record<string, TextParamValue>> | readonly TextParamValue[];
/** Parameters that may hold UI elements, such as a link inside a sentence. */
export type RichTextParams =
  Readonly<Record<string, TextParamValue | ReactElement>> | readonly (TextParamValue | ReactElement)[];

type Piece = TextParamValue | ReactElement;

const PLURAL_MARK = /\[(\w+):(\w+)\|(\w+)\]/g;
const SCENE_SUFFIX = /#\w*$/;
const PLACEHOLDER = /\{(\w*)\}/g;
const DIGITS = /^\d+$/;

// Sub-bundles' English tables, merged into one; replaced whole by updateOuterLocales.
let outerLocales = new Map<string, string>();

/** True when the current language code is "en"; read at every call, so it follows a switch. */
export function isEnLanguage(): boolean {
  return appStartupParams.currentLanguageCode === 'en';
}

/**
 * Replaces the outer English table by the entries of the given tables, copied in list order:
 * a later table wins for a key present in several. Absent tables are skipped.
 */
export function updateOuterLocales(tables: readonly (LocaleTable | null | undefined)[]): void {
  const merged = new Map<string, string>();
  for (const table of tables) {
    if (!table || typeof table !== 'object') continue;
    for (const [key, value] of Object.entries(table)) {
      if (typeof value === 'string') merged.set(key, value);
    }
  }
  outerLocales = merged;
}

joinResetRegistry('outerLocales', () => updateOuterLocales([]));

function chooseText(key: string): string {
  if (!isEnLanguage()) return key;
  const outer = outerLocales.get(key);
  if (outer) return outer;
  const main = Object.hasOwn(enUS, key) ? enUS[key] : undefined;
  if (typeof main === 'string' && main !== '') return main;
  return key;
}

/** The parameter a placeholder or plural mark names; undefined when it was not given. */
function paramOf(params: RichTextParams, name: string): Piece {
  const isPosition = DIGITS.test(name);
  if (!isPosition && Array.isArray(params)) return undefined;
  const index = isPosition ? String(Number.parseInt(name, 10)) : name;
  if (!Object.hasOwn(params, index)) return undefined;
  return (params as Readonly<Record<string, Piece>>)[index];
}

const MAX_TEXT_DEPTH = 4;

/**
 * The text a value shows: a text or a number as it is, an element by its children (a count is
 * often passed as a styled text); nothing for anything else.
 */
function shownText(value: unknown, depth = 0): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (depth >= MAX_TEXT_DEPTH) return undefined;
  if (Array.isArray(value)) {
    const parts = value.map((part) => shownText(part, depth + 1));
    return parts.every((part) => part !== undefined) ? parts.join('') : undefined;
  }
  if (isValidElement(value)) return shownText((value.props as { children?: unknown }).children, depth + 1);
  return undefined;
}

function isPlural(value: Piece): boolean {
  if (typeof value === 'number') return value > 1;
  const text = shownText(value)?.trim();
  return text !== undefined && text !== '' && Number(text) > 1;
}

function pieceText(piece: TextParamValue): string {
  if (piece === null || piece === undefined) return '';
  return String(piece);
}

/**
 * The text for the current language, with its plural marks, scene suffix and placeholders
 * resolved. A placeholder without a parameter stays as written. When a parameter is a UI
 * element the result is a list of keyed fragments for a text component to render in order.
 */
export function __(text: string, params?: TextParams): string;
export function __(text: string, params: RichTextParams): string | ReactElement[];
export function __(text: string, params: RichTextParams = {}): string | ReactElement[] {
  const chosen = chooseText(text)
    .replace(PLURAL_MARK, (_mark, name: string, singular: string, plural: string) =>
      isPlural(paramOf(params, name)) ? plural : singular,
    )
    .replace(SCENE_SUFFIX, '');

  const pieces: Piece[] = [];
  let hasElement = false;
  let last = 0;
  for (const match of chosen.matchAll(PLACEHOLDER)) {
    const name = match[1] ?? '';
    const at = match.index;
    if (at > last) pieces.push(chosen.slice(last, at));
    last = at + match[0].length;
    if (name === '') continue;
    const value = paramOf(params, name);
    if (value === undefined) {
      pieces.push(match[0]);
      continue;
    }
    if (isValidElement(value)) hasElement = true;
    pieces.push(value);
  }
  if (last < chosen.length) pieces.push(chosen.slice(last));

  if (!hasElement) {
    return pieces.map((piece) => pieceText(piece as TextParamValue)).join('');
  }
  return pieces.map((piece, index) =>
    createElement(Fragment, { key: `text-piece-${index}` }, isValidElement(piece) ? piece : pieceText(piece)),
  );
}

export type TextFunction = typeof __;

declare global {
  var __: TextFunction;
}

/** Installs the text function as a global, for code shared with the web client. */
export function initI18n(): void {
  globalThis.__ = __;
}
