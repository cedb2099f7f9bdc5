// The text function of the shared domain model. Shared functions that build display text take an
// optional translation context from the caller; without one they keep the Chinese text, with its
// placeholders filled.
import type { Organization } from '@/domain/account';

export type TranslationParams = Record<string, unknown>;
export type TranslateFunction = (text: string, params?: TranslationParams) => string;

/** A caller's context: its `__` is called on the context itself. */
export type TranslationContext = {
  __: TranslateFunction;
  isZaveo?: boolean;
  organization?: Organization | null;
};

/** Fills placeholders written as a parameter name in braces; unknown names stay as written. */
export function fillPlaceholders(text: string, params?: TranslationParams): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    if (!Object.hasOwn(params, name)) return whole;
    const value = params[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
      return String(value);
    return value == null ? '' : JSON.stringify(value);
  });
}

/**
 * The page-wide text function of code shared with the web client: `__` of the global `window`
 * record, when that is a function. The phone's `window` record carries none.
 */
export function windowTextFunction(): TranslateFunction | undefined {
  const win = (globalThis as { window?: unknown }).window;
  if (typeof win !== 'object' || win === null) return undefined;
  const fn = (win as { __?: unknown }).__;
  return typeof fn === 'function' ? (fn as TranslateFunction) : undefined;
}

/** The context's `__` when given, else the page-wide one, else the text with placeholders filled. */
export function translate(text: string, params?: TranslationParams, ctx?: TranslationContext | null): string {
  if (ctx) return ctx.__(text, params);
  const pageWide = windowTextFunction();
  if (pageWide) return pageWide(text, params);
  return fillPlaceholders(text, params);
}
