// The text function. Every visible text is written in Chinese and passed through `__`.
export type TextParams = Record<string, string | number | boolean | null | undefined>;
export type TextFunction = (text: string, params?: TextParams) => string;

export const __: TextFunction = (text) => text;

declare global {
  var __: TextFunction;
}

/** Installs the text function as a global, for code shared with the web client. */
export function initI18n(): void {
  globalThis.__ = __;
}
