import { Sanitizer } from 'tove-sanitizer';
import { buildToveSchemaConfig } from 'tove-schema-config';

import { DEFAULT_TOVE_HTML_OPTIONS, type ToveHtmlOptions } from './options';
import { rendererOf } from './renderers';
import { decodeCardValue } from './utils/cardValue';
import { toveHtmlLogger } from './utils/debugLogger';
import { getAttrMap, removeBookmark } from './utils/format';

const TOVE_DOCTYPE = '<!doctype tove>';
const LEADING_TITLE = /^<title>([^<]{1,1000})<\/title>/;
// An opening "<card" tag, then anything on the same line up to the first "</card>".
const CARD_ELEMENT = /(<card\s[^>]+>).*?<\/card>/gi;

function renderCard(openingTag: string, options: Readonly<ToveHtmlOptions>): string {
  const attributes = getAttrMap(openingTag);
  const name = attributes.get('name') ?? '';
  const value = decodeCardValue(attributes.get('value'));
  toveHtmlLogger.debug('card', openingTag, name, value);
  const renderer = rendererOf(name);
  if (!renderer) return '';
  try {
    const html = renderer(value, options);
    // Cards inside table cells are converted too.
    return name === 'table' ? cardPass(html, options) : html;
  } catch (error) {
    // One card of an unexpected shape leaves that card out, not the whole text.
    toveHtmlLogger.warn(`card "${name}" left out:`, error instanceof Error ? error.message : error);
    return '';
  }
}

function cardPass(text: string, options: Readonly<ToveHtmlOptions>): string {
  let html = removeBookmark(text);
  const doctype = html.indexOf(TOVE_DOCTYPE);
  if (doctype >= 0) html = html.slice(0, doctype) + html.slice(doctype + TOVE_DOCTYPE.length);
  html = html.replace(LEADING_TITLE, '<h1>$1</h1>');
  return html.replace(CARD_ELEMENT, (_element, openingTag: string) => renderCard(openingTag, options));
}

/**
 * Converts Tove text to HTML: ordinary markup passes through, every card element is replaced by
 * its renderer's HTML, and the result is cleaned against the Tove schema allow-list (unless
 * `enableSanitize` is off). The caller's options (those it gives a value) are laid over the
 * defaults for this call only.
 */
export function toveToHtml(text?: string | null, options?: Partial<ToveHtmlOptions>): string {
  const given = Object.fromEntries(Object.entries(options ?? {}).filter(([, value]) => value !== undefined));
  const settings: Readonly<ToveHtmlOptions> = { ...DEFAULT_TOVE_HTML_OPTIONS, ...given };
  const html = cardPass(text ?? '', settings);
  if (!settings.enableSanitize) return html;
  toveHtmlLogger.debug('before sanitising', html);
  const schema = new Sanitizer.Schema().add(buildToveSchemaConfig(settings.iframeHosts));
  return new Sanitizer(html, schema).toValue();
}
