import { __ } from '@/shell/i18n/i18n';

// The language list of the language screen: the automatic choice, then the codes the shell
// offers, each titled by its whole code's label, else its base code's, else the code itself.

export const AUTO_LANGUAGE = 'auto';

const DEFAULT_SUPPORTED = ['zh', 'en'];

/** The text before the first "-" or "_": "zh-CN" → "zh". */
export function baseLanguageCode(code: string): string {
  return code.split(/[-_]/, 1)[0] ?? code;
}

export function isSameLanguage(a: string, b: string): boolean {
  return a === b || baseLanguageCode(a) === baseLanguageCode(b);
}

export function languageLabel(code: string): string {
  const labels: Readonly<Record<string, string>> = {
    [AUTO_LANGUAGE]: __('跟随系统'),
    zh: '简体中文',
    en: 'English',
  };
  const own = Object.hasOwn(labels, code) ? labels[code] : undefined;
  const base = baseLanguageCode(code);
  return own ?? (Object.hasOwn(labels, base) ? labels[base] : undefined) ?? code;
}

export type LanguageInfo = { appLanguage: string; systemLanguage: string; supportedLanguages: string[] };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The shell's answer read leniently: a missing list offers Chinese and English. */
export function readLanguageInfo(answer: unknown): LanguageInfo {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const offered = Array.isArray(record.supportedLanguages)
    ? record.supportedLanguages.filter((code): code is string => typeof code === 'string' && code !== '')
    : DEFAULT_SUPPORTED;
  return {
    appLanguage: text(record.appLanguage),
    systemLanguage: text(record.systemLanguage),
    supportedLanguages: offered,
  };
}

/** The language the check mark stands for: the app's choice, else the system's, else Chinese. */
export function currentLanguageOf(info: LanguageInfo): string {
  return info.appLanguage || info.systemLanguage || 'zh';
}
