import type { SchemaEntry } from 'tove-sanitizer';

/**
 * An embed host an `iframe` may load from: a host written exactly, or "*." and a site's domain,
 * which also takes one sub-domain label of up to 100 word characters in front ("www.", "player.").
 */
export type IframeHost = string;

/**
 * Development defaults of the embed hosts (a setting, named by the app's settings module): the
 * quiz product whose pages the `quelm` card embeds, the Pilmo video site and a second video site.
 */
export const DEFAULT_TOVE_IFRAME_HOSTS: readonly IframeHost[] = Object.freeze([
  'quiz.quelm.example',
  '*.pilmo.example',
  '*.vidstream.example',
]);

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function hostPattern(host: IframeHost): string {
  if (host.startsWith('*.')) return `(?:\\w{1,100}\\.)?${escapeRegExp(host.slice(2))}`;
  return escapeRegExp(host);
}

/**
 * The `iframe` address rule: "http://" or "https://", one allowed host matched whole, then "/".
 * Anchored at both ends of the host, so neither "evil.example/?https://quiz…" nor
 * "https://quiz….evil.example/" passes.
 */
export function iframeSrcPattern(hosts: readonly IframeHost[]): RegExp {
  const alternatives = hosts.map(hostPattern).join('|');
  return new RegExp(`^https?://(?:${alternatives || '(?!)'})/`, 'i');
}

const ALERT_CLASSES = [
  'tove-alert',
  'tove-alert-info',
  'tove-alert-warning',
  'tove-alert-danger',
  'tove-alert-success',
  'tove-alert-tips',
];

const IMAGE_ATTRIBUTES = {
  src: '@imageUrl',
  width: '@number',
  height: '@number',
  alt: '*',
  title: '*',
  'data-size': '@number',
  'data-width': '@number',
  'data-height': '@number',
} as const;

/** The Tove schema allow-list with the given embed hosts of `iframe`, in its fixed order. */
export function buildToveSchemaConfig(iframeHosts: readonly IframeHost[]): readonly SchemaEntry[] {
  const entries: SchemaEntry[] = [
    'cursor',
    'anchor',
    'focus',
    { card: { type: /^[\w-]+$/, name: /^[\w-]+$/, value: '*' } },
    {
      span: {
        class: /^tove-fontsize-\d+$|tove-card-[\w-]{1,100}/,
        style: { color: '@color', 'background-color': '@color' },
      },
    },
    'strong',
    'em',
    'del',
    'u',
    ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((tag) => ({ [tag]: { id: /^[\w.-]+$/ } })),
    { p: { class: /^tove-lineheight-\d+$/, 'data-tove-id': '*' } },
    'hr',
    'code',
    'mark',
    { pre: { 'data-lang': /^[\w.-]+$/ } },
    { blockquote: { class: ALERT_CLASSES } },
    'sub',
    'sup',
    'br',
    {
      img: {
        ...IMAGE_ATTRIBUTES,
        style: { 'max-width': '@length', 'max-height': '@length', width: '@length', height: '@length' },
      },
    },
    {
      image: { ...IMAGE_ATTRIBUTES, style: { 'max-width': '@length', width: '@length', height: '@length' } },
    },
    {
      a: {
        name: '*',
        href: '@url',
        target: ['_blank', '_parent', '_top'],
        ref: '*',
        class: ['tove-video-link'],
      },
    },
    { ul: { class: ['tove-list'], 'data-tove-indent': '@number' } },
    { ol: { start: '@number', 'data-tove-indent': '@number' } },
    { li: { class: ['tove-list-node', 'tove-list-task'] } },
    { table: { class: ['tove-table', 'tove-no-border'], style: { width: '@length', height: '@length' } } },
    'colgroup',
    { col: { width: '@length' } },
    'tbody',
    'th',
    'tr',
    { td: { rowspan: '@number', colspan: '@number' } },
    {
      block: {
        style: {
          'text-align': ['left', 'center', 'right', 'justify'],
          'text-indent': '@length',
          'padding-left': '@length',
          'background-color': '@color',
        },
      },
    },
    { input: { type: 'checkbox', checked: 'checked', $allow: { type: 'checkbox' } } },
    {
      video: {
        src: '@url',
        'data-size': '@number',
        'data-type': /^\w{1,100}\/\w{1,100}$/,
        'data-name': '*',
        controls: true,
      },
    },
    {
      iframe: {
        // A frame whose address is refused is dropped whole, as a refused `input` is: an empty
        // frame left behind would still be drawn.
        $allow: { src: iframeSrcPattern(iframeHosts) },
        src: iframeSrcPattern(iframeHosts),
        height: '@number',
        frameborder: ['yes', 'no'],
        allowtransparency: ['true', 'false'],
        allowfullscreen: ['true', 'false'],
      },
    },
  ];
  return Object.freeze(entries);
}

/** The Tove schema allow-list with the development embed hosts. */
export const toveSchemaConfig: readonly SchemaEntry[] = buildToveSchemaConfig(DEFAULT_TOVE_IFRAME_HOSTS);
