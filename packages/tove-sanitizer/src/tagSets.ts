// The tag sets the sanitiser works with, each a map from tag name to true, so that a lookup of any
// text (also "constructor" or "__proto__") answers through an own-property test only.

function tagMap(names: readonly string[]): Readonly<Record<string, true>> {
  const map: Record<string, true> = Object.create(null) as Record<string, true>;
  for (const name of names) map[name] = true;
  return Object.freeze(map);
}

/**
 * Tags dropped together with the text that follows them: script and style bodies, embedded
 * documents and plug-ins, forms, document-level elements, and the raw-text elements whose body a
 * browser reads differently from the parser.
 */
export const DANGEROUS_TAG_MAP = tagMap([
  'script',
  'style',
  'noscript',
  'template',
  'xmp',
  'plaintext',
  'textarea',
  'title',
  'object',
  'embed',
  'applet',
  'param',
  'base',
  'basefont',
  'link',
  'meta',
  'frame',
  'frameset',
  'noframes',
  'noembed',
  'form',
  'button',
  'select',
  'option',
  'optgroup',
  'portal',
]);

/** Tags whose text is dropped while the tag itself is judged by the schema like any other. */
export const IGNORE_CHILDREN_TAG_MAP = tagMap([
  'svg',
  'math',
  'canvas',
  'audio',
  'datalist',
  'head',
  'picture',
]);

/** The void elements of HTML, written without a closing tag; `image` is one, as browsers read it as `img`. */
export const VOID_TAG_MAP = tagMap([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'image',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

export function hasTag(map: Readonly<Record<string, true>>, tag: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, tag);
}
