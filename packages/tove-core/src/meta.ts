import type { TovexMeta } from './tovexNode';

// The document meta tags: `<meta name="viewport" content="adapt" />`, each name with its
// allowed values and its default.

const ALLOWED = {
  viewport: ['fixed', 'adapt'],
  typography: ['classic', 'traditional'],
  paragraphSpacing: ['default', 'relax'],
} as const;

export type MetaName = keyof typeof ALLOWED | 'defaultFontsize';

export const DEFAULT_META: Readonly<TovexMeta> = Object.freeze({
  paragraphSpacing: 'default',
  typography: 'classic',
  viewport: 'fixed',
});

export function isMetaName(name: string): name is MetaName {
  return name === 'defaultFontsize' || Object.prototype.hasOwnProperty.call(ALLOWED, name);
}

/** Sets one meta value on the record; a value that is not allowed leaves the default. */
export function readMeta(meta: TovexMeta, name: MetaName, content: string): void {
  if (name === 'defaultFontsize') {
    const size = Number(content);
    if (content.trim() !== '' && Number.isFinite(size) && size !== 0) meta.defaultFontsize = size;
    return;
  }
  const allowed: readonly string[] = ALLOWED[name];
  if (allowed.includes(content)) meta[name] = content;
}

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The meta tags in their fixed order: viewport, typography, paragraph spacing, default font size. */
export function writeMeta(meta: TovexMeta): string {
  const entries: [string, string | number | undefined][] = [
    ['viewport', meta.viewport],
    ['typography', meta.typography],
    ['paragraphSpacing', meta.paragraphSpacing],
    ['defaultFontsize', meta.defaultFontsize],
  ];
  return entries
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined && entry[1] !== '')
    .map(([name, content]) => `<meta name="${name}" content="${escapeAttribute(String(content))}" />`)
    .join('');
}
