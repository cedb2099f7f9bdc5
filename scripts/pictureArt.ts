// The drawing kit of the app's pictures: icons of the Tabler set (@tabler/icons, MIT), read from
// the installed package's SVG files, placed and coloured on small compositions (tiles, discs,
// empty-state scenes, word marks, masks) in the kit's colour tokens of either theme. Every
// drawing is SVG text in the picture's own size in points; generatePictures.ts writes it as it
// is (vector pictures) or renders it to PNG and GIF (raster pictures).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { colord } from 'colord';

import { themeDarkToken, themeToken } from 'kestui';

export type Theme = 'light' | 'dark';

/**
 * A colour: a token of the kit ("icon-primary" for "@zaveo-color-icon-primary", "blue-600" for
 * "@blue-600"), looked up in the picture's theme; "light|dark" names one token for each theme;
 * "white" and "black" are the colours themselves in both themes; "#rrggbb" is fixed; "current"
 * is the colour the drawing is given (vector pictures); "none" paints nothing.
 */
export type Paint = string;

/** A drawing and the points it is drawn in. */
export type Art = {
  readonly width: number;
  readonly height: number;
  /** The Tabler icons it is made of ("bold", "filled/star"). */
  readonly sources: readonly string[];
  /** How many frames an animated picture has (1 for a still one), each shown `frameDelay` cs. */
  readonly frames: number;
  readonly frameDelay: number;
  /** Pixels per point when rendered, where the picture asks for its own (soft gradients). */
  readonly density?: number;
  /** The SVG content in the picture's points, in the theme's colours (of one frame). */
  draw(theme: Theme, frame?: number): string;
};

// ---- the icon set

const iconsDir = `${dirname(createRequire(import.meta.url).resolve('@tabler/icons/package.json'))}/icons`;
const iconCache = new Map<string, string>();

/**
 * The inner elements of one icon of the set ("bold", or "filled/bold" for the filled style):
 * drawn in a 24 × 24 box, in `currentColor`. Throws for a name the installed set lacks.
 */
export function iconBody(source: string): string {
  const cached = iconCache.get(source);
  if (cached !== undefined) return cached;
  const [style, name] = source.startsWith('filled/') ? ['filled', source.slice(7)] : ['outline', source];
  let text: string;
  try {
    text = readFileSync(`${iconsDir}/${style}/${name}.svg`, 'utf8');
  } catch {
    throw new Error(`the icon set has no ${style} icon "${name}"`);
  }
  const body = text
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    // The set's invisible 24 × 24 frame.
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .replace(/\s*\n\s*/g, '')
    .trim();
  iconCache.set(source, body);
  return body;
}

// ---- colours

function tokenValue(theme: Theme, paint: Paint): string {
  const table = theme === 'dark' ? themeDarkToken : themeToken;
  const value = table[`@zaveo-color-${paint}`] ?? table[`@${paint}`];
  if (value === undefined) throw new Error(`no colour token "${paint}"`);
  return value;
}

/** A paint as an SVG colour and opacity, in the theme's palette. */
export function colourOf(theme: Theme, paint: Paint): { colour: string; opacity: number } {
  const pair = paint.split('|');
  if (pair.length === 2) return colourOf(theme, (theme === 'dark' ? pair[1] : pair[0]) ?? paint);
  if (paint === 'none') return { colour: 'none', opacity: 1 };
  if (paint === 'current') return { colour: 'currentColor', opacity: 1 };
  if (paint === 'white') return { colour: '#FFFFFF', opacity: 1 };
  if (paint === 'black') return { colour: '#000000', opacity: 1 };
  const parsed = colord(paint.startsWith('#') ? paint : tokenValue(theme, paint));
  if (!parsed.isValid()) throw new Error(`"${paint}" is not a colour`);
  const { a } = parsed.rgba;
  return { colour: parsed.alpha(1).toHex().toUpperCase(), opacity: Math.round(a * 1000) / 1000 };
}

/** `fill="…"` (and its opacity) of a paint. */
export function fillOf(theme: Theme, paint: Paint, opacity = 1): string {
  const { colour, opacity: own } = colourOf(theme, paint);
  const total = Math.round(own * opacity * 1000) / 1000;
  return total < 1 ? `fill="${colour}" fill-opacity="${total}"` : `fill="${colour}"`;
}

/** A gradient stop of a paint. */
export function stopOf(theme: Theme, offset: number, paint: Paint, opacity = 1): string {
  const { colour, opacity: own } = colourOf(theme, paint);
  return `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${Math.round(own * opacity * 1000) / 1000}"/>`;
}

// ---- placing icons

export type GlyphOptions = {
  /** Stroke width in the icon's own 24-unit box (outline icons). */
  stroke?: number;
  /** Turned around its centre, in degrees. */
  rotate?: number;
  opacity?: number;
};

const n = (value: number): string => String(Math.round(value * 1000) / 1000);

/** One icon of the set, drawn `size` points wide with its top left corner at (x, y). */
export function glyph(
  theme: Theme,
  source: string,
  paint: Paint,
  x: number,
  y: number,
  size: number,
  { stroke = 1.75, rotate = 0, opacity = 1 }: GlyphOptions = {},
): string {
  const { colour, opacity: own } = colourOf(theme, paint);
  const alpha = Math.round(own * opacity * 1000) / 1000;
  const turns = [
    x || y ? `translate(${n(x)} ${n(y)})` : '',
    size === 24 ? '' : `scale(${n(size / 24)})`,
    rotate ? `rotate(${n(rotate)} 12 12)` : '',
  ];
  const style = source.startsWith('filled/')
    ? `fill="currentColor" stroke="none"`
    : `fill="none" stroke="currentColor" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`;
  const fade = alpha < 1 ? ` opacity="${alpha}"` : '';
  // `currentColor` is left to come down from the root, which callers colour.
  const tint = colour === 'currentColor' ? '' : ` color="${colour}"`;
  const transform = turns.filter(Boolean).join(' ');
  const place = transform ? ` transform="${transform}"` : '';
  return `<g${place}${tint} ${style}${fade}>${iconBody(source)}</g>`;
}

/** The sources an art is made of, checked against the set when the art is made. */
function checked(sources: readonly string[]): readonly string[] {
  for (const source of sources) iconBody(source);
  return sources;
}

export function art(
  width: number,
  height: number,
  sources: readonly string[],
  draw: (theme: Theme, frame?: number) => string,
  { frames = 1, frameDelay = 0, density }: { frames?: number; frameDelay?: number; density?: number } = {},
): Art {
  return { width, height, sources: checked(sources), frames, frameDelay, density, draw };
}

/** Soft gradients lose nothing at half a pixel a point (they are drawn stretched) and stay small. */
const SOFT = { density: 0.5 };

// ---- the compositions of the picture table

export type IconOptions = GlyphOptions & {
  /** A second, small icon on a disc at the bottom right (a state such as "failed"). */
  badge?: { icon: string; ground: Paint; paint?: Paint };
  /** The share of the box the icon takes (1 = the whole box). */
  scale?: number;
  /** The box in points, 24 unless given. */
  size?: number;
  /** A box of its own proportions in points (the icon centred in it), where it is drawn so. */
  frame?: readonly [number, number];
};

/** An icon alone, as tool bars, menus and title bars show it. */
export function icon(source: string, paint: Paint = 'icon-primary', options: IconOptions = {}): Art {
  const { badge, scale = 1, size: square = 24, frame, ...glyphOptions } = options;
  const [width, height] = frame ?? [square, square];
  const size = Math.min(width, height);
  const sources = badge ? [source, badge.icon] : [source];
  return art(width, height, sources, (theme) => {
    const inner = size * scale;
    const parts = [
      glyph(theme, source, paint, (width - inner) / 2, (height - inner) / 2, inner, glyphOptions),
    ];
    if (badge) {
      const r = size * 0.24;
      const cx = size - r - size * 0.02;
      const cy = size - r - size * 0.02;
      // The badge sits over the icon's bottom right corner.
      parts.push(
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${fillOf(theme, badge.ground)}/>`,
        glyph(theme, badge.icon, badge.paint ?? 'white', cx - r * 0.7, cy - r * 0.7, r * 1.4, { stroke: 3 }),
      );
    }
    return parts.join('');
  });
}

/** An icon of the filled style. */
export const solid = (source: string, paint: Paint = 'icon-primary', options: IconOptions = {}): Art =>
  icon(`filled/${source}`, paint, options);

export type GroundOptions = {
  /** The glyph's colour; white unless given. */
  paint?: Paint;
  /** The box in points. */
  size?: number;
  /** The share of the box the glyph takes. */
  scale?: number;
  stroke?: number;
};

/** A glyph on a rounded square of colour: the create sheet's items, app tiles. */
export function tile(source: string, ground: Paint, options: GroundOptions = {}): Art {
  const { paint = 'white', size = 40, scale = 0.55, stroke = 2 } = options;
  return art(size, size, [source], (theme) => {
    const inner = size * scale;
    return [
      `<rect width="${size}" height="${size}" rx="${n(size * 0.28)}" ${fillOf(theme, ground)}/>`,
      glyph(theme, source, paint, (size - inner) / 2, (size - inner) / 2, inner, { stroke }),
    ].join('');
  });
}

/** A glyph on a disc of colour: notification kinds, platform buttons, floating buttons. */
export function disc(source: string, ground: Paint, options: GroundOptions = {}): Art {
  const { paint = 'white', size = 40, scale = 0.55, stroke = 2 } = options;
  return art(size, size, [source], (theme) => {
    const inner = size * scale;
    return [
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" ${fillOf(theme, ground)}/>`,
      glyph(theme, source, paint, (size - inner) / 2, (size - inner) / 2, inner, { stroke }),
    ].join('');
  });
}

/**
 * An empty or failed state: the icon large on a soft disc of its colour family, with a few
 * small marks around it; `family` is a colour family of the kit ("blue", "zaveo-green").
 */
export function scene(source: string, family: string, size = 160): Art {
  return art(size, size, [source], (theme) => {
    const s = size / 160;
    return [
      `<circle cx="${80 * s}" cy="${80 * s}" r="${64 * s}" ${fillOf(theme, `${family}-100|${family}-200`)}/>`,
      `<circle cx="${136 * s}" cy="${34 * s}" r="${8 * s}" ${fillOf(theme, `${family}-200|${family}-300`)}/>`,
      `<circle cx="${22 * s}" cy="${120 * s}" r="${6 * s}" ${fillOf(theme, `${family}-300|${family}-400`)}/>`,
      glyph(theme, source, `${family}-600`, 32 * s, 32 * s, 96 * s, { stroke: 1.6 }),
    ].join('');
  });
}

/**
 * An icon on the soft tile of its colour family, as the book list draws its entries: the tile
 * in the family's lightest step, the icon in its middle one.
 */
export function softTile(source: string, family: string, size = 48): Art {
  return art(size, size, [source], (theme) => {
    const inner = size / 2;
    return [
      `<rect width="${size}" height="${size}" rx="${n(size / 6)}" ${fillOf(theme, `${family}-50`)}/>`,
      glyph(theme, source, `${family}-600`, inner / 2, inner / 2, inner, { stroke: 2 }),
    ].join('');
  });
}

// ---- word marks

const spanCache = new Map<string, readonly [number, number]>();

/** Where a letter icon's strokes run across its 24-unit box (their centre lines). */
function letterSpan(letter: string): readonly [number, number] {
  const cached = spanCache.get(letter);
  if (cached) return cached;
  const hairline = 0.02;
  const probe = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><g fill="none" stroke="#000" stroke-width="${hairline}">${iconBody(`letter-${letter}`)}</g></svg>`;
  const box = new Resvg(probe).getBBox();
  if (!box) throw new Error(`the letter icon "${letter}" draws nothing`);
  const span = [box.x + hairline / 2, box.x + box.width - hairline / 2] as const;
  spanCache.set(letter, span);
  return span;
}

/**
 * A word in the set's letter icons ("letter-z" …), upper case, its letters `height` points high
 * with their tops at (x, y), in `paint`; each letter is placed by its own width, so the word
 * keeps even spacing. Answers the markup and the word's width.
 */
export function wordGlyphs(
  theme: Theme,
  word: string,
  paint: Paint,
  x: number,
  y: number,
  height: number,
  stroke = 2.4,
): { markup: string; width: number } {
  const unit = height / 16; // a letter stands from y 4 to y 20 of its box
  const gap = (stroke + 2.2) * unit;
  let cursor = x;
  const parts: string[] = [];
  for (const letter of word.toLowerCase()) {
    const [left, right] = letterSpan(letter);
    parts.push(
      glyph(theme, `letter-${letter}`, paint, cursor - left * unit, y - 4 * unit, 24 * unit, { stroke }),
    );
    cursor += (right - left) * unit + gap;
  }
  return { markup: parts.join(''), width: cursor - gap - x };
}

export const letterSources = (word: string): string[] =>
  [...new Set(word.toLowerCase())].map((letter) => `letter-${letter}`);

/** The brand's mark: a white feather on a disc of the edition's colour. */
function brandMark(theme: Theme, ink: Paint, cx: number, cy: number, radius: number): string {
  const size = radius * 1.2;
  return [
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius)}" ${fillOf(theme, ink)}/>`,
    glyph(theme, 'feather', 'white', cx - size / 2, cy - size / 2, size, { stroke: 2 }),
  ].join('');
}

/**
 * An edition's logo: the brand's mark and the edition's name as a word mark, both in the
 * edition's colour family. With `framed`, square on a card with a soft shadow, as the about and
 * login pages show it.
 */
export function wordmark(word: string, family: string, framed = false): Art {
  const sources = ['feather', ...letterSources(word)];
  const ink = `${family}-600`;
  if (!framed) {
    return art(160, 48, sources, (theme) => {
      const letterHeight = 18;
      const { width } = wordGlyphs(theme, word, ink, 0, 0, letterHeight);
      const radius = 17;
      const left = (160 - (radius * 2 + 10 + width)) / 2;
      return [
        brandMark(theme, ink, left + radius, 24, radius),
        wordGlyphs(theme, word, ink, left + radius * 2 + 10, 24 - letterHeight / 2, letterHeight).markup,
      ].join('');
    });
  }
  return art(160, 160, sources, (theme) => {
    const letterHeight = 16;
    const { width } = wordGlyphs(theme, word, ink, 0, 0, letterHeight, 2.6);
    return [
      `<defs><filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#000000" flood-opacity="${theme === 'dark' ? 0.5 : 0.12}"/></filter></defs>`,
      `<rect x="16" y="12" width="128" height="128" rx="30" ${fillOf(theme, 'bg-pre-foreground')} filter="url(#shadow)"/>`,
      brandMark(theme, ink, 80, 62, 28),
      wordGlyphs(theme, word, ink, (160 - width) / 2, 104, letterHeight, 2.6).markup,
    ].join('');
  });
}

// ---- masks and lines

/** A horizontal hairline that fades out towards one end, beside a centred caption. */
export function fadingLine(towards: 'left' | 'right', paint: Paint): Art {
  return art(62, 1, [], (theme) => {
    const [from, to] = towards === 'left' ? [0, 1] : [1, 0];
    return [
      `<defs><linearGradient id="line" x1="0" y1="0" x2="1" y2="0">`,
      stopOf(theme, 0, paint, from),
      stopOf(theme, 1, paint, to),
      `</linearGradient></defs>`,
      `<rect width="62" height="1" fill="url(#line)"/>`,
    ].join('');
  });
}

/** A vertical gradient of one paint, from `top` to `bottom` opacity. */
export function fade(
  width: number,
  height: number,
  paint: Paint,
  top: number,
  bottom: number,
  radius = 0,
): Art {
  return art(
    width,
    height,
    [],
    (theme) =>
      [
        `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">`,
        stopOf(theme, 0, paint, top),
        stopOf(theme, 1, paint, bottom),
        `</linearGradient></defs>`,
        `<rect width="${width}" height="${height}" rx="${radius}" fill="url(#fade)"/>`,
      ].join(''),
    SOFT,
  );
}

/** A horizontal gradient of one paint, from `left` to `right` opacity. */
export function sideFade(width: number, height: number, paint: Paint, left: number, right: number): Art {
  return art(
    width,
    height,
    [],
    (theme) =>
      [
        `<defs><linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">`,
        stopOf(theme, 0, paint, left),
        stopOf(theme, 1, paint, right),
        `</linearGradient></defs>`,
        `<rect width="${width}" height="${height}" fill="url(#fade)"/>`,
      ].join(''),
    SOFT,
  );
}

/** A small solid triangle pointing `towards`, for popovers and selectors. */
export function triangle(towards: 'up' | 'down', paint: Paint, width = 12, height = 6): Art {
  return art(width, height, [], (theme) => {
    const points =
      towards === 'up'
        ? `0,${height} ${width / 2},0 ${width},${height}`
        : `0,0 ${width / 2},${height} ${width},0`;
    return `<polygon points="${points}" ${fillOf(theme, paint)} stroke-linejoin="round"/>`;
  });
}

/** The empty circle of a choice not taken (radio buttons, check boxes). */
export const ring = (paint: Paint): Art => icon('circle', paint, { stroke: 1.5 });

/** The round mark of a picture chosen, or not, over the picture itself (galleries, pickers). */
export function selectMark(state: 'checked' | 'unchecked'): Art {
  return art(24, 24, ['check'], (theme) =>
    state === 'checked'
      ? [
          `<circle cx="12" cy="12" r="10.25" ${fillOf(theme, 'zaveo-green-600')} stroke="#FFFFFF" stroke-width="1.5"/>`,
          glyph(theme, 'check', 'white', 5.5, 5.5, 13, { stroke: 3 }),
        ].join('')
      : `<circle cx="12" cy="12" r="10.25" fill="#000000" fill-opacity="0.22" stroke="#FFFFFF" stroke-width="1.5"/>`,
  );
}

/**
 * A header's soft wash of a colour: full at the top, gone at the bottom, with two blurred
 * rounds of it at the top corners; with a faint icon at its right when `source` is given.
 */
export function glow(width: number, height: number, paint: Paint, source?: string): Art {
  return art(
    width,
    height,
    source ? [source] : [],
    (theme) => {
      const markSize = height * 0.5;
      const blur = Math.min(width, height) * 0.12;
      return [
        `<defs><linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">`,
        stopOf(theme, 0, paint, 1),
        stopOf(theme, 0.6, paint, 0.6),
        stopOf(theme, 1, paint, 0),
        `</linearGradient><filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(blur)}"/></filter></defs>`,
        `<rect width="${width}" height="${height}" fill="url(#wash)"/>`,
        `<g filter="url(#soft)">`,
        `<circle cx="${n(width * 0.9)}" cy="${n(height * 0.05)}" r="${n(height * 0.3)}" ${fillOf(
          theme,
          paint.replace(/-\d00\b/g, (step) => `-${Math.min(900, Number(step.slice(1)) + 100)}`),
          0.8,
        )}/>`,
        `<circle cx="${n(width * 0.05)}" cy="${n(height * 0.35)}" r="${n(height * 0.18)}" ${fillOf(theme, paint, 0.9)}/>`,
        `</g>`,
        source
          ? glyph(
              theme,
              source,
              'zaveo-green-600',
              width - markSize - height * 0.25,
              (height - markSize) / 2,
              markSize,
              {
                stroke: 1.5,
                opacity: 0.6,
              },
            )
          : '',
      ].join('');
    },
    SOFT,
  );
}

/** A soft round of a colour, fading out from its middle, behind an avatar. */
export function halo(width: number, height: number, paint: Paint): Art {
  return art(
    width,
    height,
    [],
    (theme) =>
      [
        `<defs><radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">`,
        stopOf(theme, 0, paint, 1),
        stopOf(theme, 0.6, paint, 0.5),
        stopOf(theme, 1, paint, 0),
        `</radialGradient></defs>`,
        `<ellipse cx="${width / 2}" cy="${height / 2}" rx="${width / 2}" ry="${height / 2}" fill="url(#halo)"/>`,
      ].join(''),
    SOFT,
  );
}

/** Rounded bars standing for lines of text. */
function textLines(
  theme: Theme,
  x: number,
  y: number,
  widths: readonly number[],
  paint: Paint,
  height = 4,
  gap = 8,
  opacity = 1,
): string {
  return widths
    .map(
      (width, index) =>
        `<rect x="${n(x)}" y="${n(y + index * gap)}" width="${n(width)}" height="${height}" rx="${height / 2}" ${fillOf(theme, paint, opacity)}/>`,
    )
    .join('');
}

/** A recent document's cover: a page of its colour family, with text, a picture or a table. */
export function docCover(family: string, variant: 0 | 1 | 2): Art {
  const sources = ['photo'];
  return art(84, 84, sources, (theme) => {
    const dark = theme === 'dark';
    const ground = dark ? `${family}-100` : `${family}-50`;
    const page = dark ? 'zaveo-grey-300' : 'white';
    const ink = dark ? 'zaveo-grey-500' : 'zaveo-grey-400';
    const accent = `${family}-600`;
    const parts = [
      `<rect width="84" height="84" rx="8" ${fillOf(theme, ground)}/>`,
      `<rect x="14" y="12" width="56" height="72" rx="4" ${fillOf(theme, page)}/>`,
      `<rect x="20" y="19" width="26" height="5" rx="2.5" ${fillOf(theme, accent)}/>`,
    ];
    if (variant === 0) parts.push(textLines(theme, 20, 31, [44, 38, 44, 30, 40, 24], ink, 3, 7));
    if (variant === 1) {
      parts.push(`<rect x="20" y="30" width="44" height="24" rx="3" ${fillOf(theme, `${family}-200`)}/>`);
      parts.push(glyph(theme, 'photo', accent, 34, 34, 16, { stroke: 1.75 }));
      parts.push(textLines(theme, 20, 60, [44, 34, 40], ink, 3, 7));
    }
    if (variant === 2) {
      for (let row = 0; row < 4; row += 1) {
        for (let column = 0; column < 3; column += 1) {
          const head = row === 0;
          parts.push(
            `<rect x="${20 + column * 15}" y="${31 + row * 11}" width="13" height="9" rx="1.5" ${fillOf(theme, head ? `${family}-300` : ink, head ? 1 : 0.6)}/>`,
          );
        }
      }
      parts.push(textLines(theme, 20, 77, [30], ink, 3, 7));
    }
    return parts.join('');
  });
}

/** A template's card in the create sheet: its icon on a ground, over a caption's room. */
export function templateCard(source: string, ground: Paint, ink: Paint): Art {
  return art(86, 108, [source], (theme) =>
    [
      `<rect width="86" height="108" rx="6" ${fillOf(theme, ground)}/>`,
      glyph(theme, source, ink, 25, 26, 36, { stroke: 1.5 }),
    ].join(''),
  );
}

/** What a poster template's preview shows: its ground, its content card, lines and footer. */
export type PosterLook = {
  isDark: boolean;
  backgroundStyle:
    { backgroundColor: string; footerColor: string } | { backgroundImage: string; footerColor: string };
  contentBackgroundStyle?: unknown;
  topRightDecorator?: string;
};

/** A poster template's preview, in the template's own colours (no config: the plain poster). */
export function posterPreview(look: PosterLook | undefined): Art {
  return art(64, 64, ['quote'], (theme) => {
    const style = look?.backgroundStyle;
    const isDark = look?.isDark ?? false;
    const parts: string[] = [];
    if (!style) {
      parts.push(`<rect width="64" height="64" rx="10" fill="#FFFFFF" stroke="#E7E9E8" stroke-width="1"/>`);
    } else if ('backgroundColor' in style) {
      parts.push(`<rect width="64" height="64" rx="10" fill="${style.backgroundColor}"/>`);
    } else {
      // "radial-gradient(circle at 0px 0px, first, second 40%)"
      const colours = style.backgroundImage.match(/#[0-9a-fA-F]{6}/g) ?? ['#58678D', '#0D1E2D'];
      parts.push(
        `<defs><radialGradient id="poster" cx="0" cy="0" r="1" gradientUnits="objectBoundingBox"><stop offset="0" stop-color="${colours[0]}"/><stop offset="0.4" stop-color="${colours[1]}"/><stop offset="1" stop-color="${colours[1]}"/></radialGradient></defs>`,
        `<rect width="64" height="64" rx="10" fill="url(#poster)"/>`,
      );
    }
    const ink = isDark ? '#FFFFFF' : '#262626';
    const card = look?.contentBackgroundStyle !== undefined;
    if (card) {
      parts.push(
        `<rect x="8" y="10" width="48" height="38" rx="4" fill="${isDark ? '#FFFFFF' : '#FFFFFF'}" fill-opacity="${isDark ? 0.14 : 0.7}"/>`,
      );
    }
    parts.push(glyph(theme, 'quote', ink, 12, 13, 10, { stroke: 2, opacity: 0.55 }));
    for (const [index, width] of [36, 40, 28].entries()) {
      parts.push(
        `<rect x="13" y="${26 + index * 6}" width="${width}" height="3" rx="1.5" fill="${ink}" fill-opacity="0.45"/>`,
      );
    }
    if (style) {
      parts.push(
        `<path d="M0 52h64v2a10 10 0 0 1 -10 10h-44a10 10 0 0 1 -10 -10z" fill="${style.footerColor}"/>`,
        `<rect x="8" y="56" width="16" height="3" rx="1.5" fill="${ink}" fill-opacity="0.5"/>`,
      );
    } else {
      parts.push(`<rect x="8" y="56" width="16" height="3" rx="1.5" fill="#00B96B"/>`);
    }
    if (look?.topRightDecorator) {
      parts.push(
        `<circle cx="54" cy="10" r="5" fill="${ink}" fill-opacity="0.18"/><circle cx="54" cy="10" r="2" fill="${ink}" fill-opacity="0.4"/>`,
      );
    }
    return parts.join('');
  });
}

/**
 * The page that offers a newer browser core: a browser window whose page cannot show, with the
 * download of the new core beside it.
 */
export function browserUpdate(): Art {
  return art(268, 200, ['world-www', 'download', 'alert-triangle'], (theme) =>
    [
      `<ellipse cx="134" cy="104" rx="112" ry="86" ${fillOf(theme, 'blue-50')}/>`,
      `<ellipse cx="134" cy="188" rx="78" ry="6" ${fillOf(theme, 'zaveo-grey-400', 0.6)}/>`,
      // The browser window.
      `<rect x="54" y="40" width="140" height="112" rx="12" fill="#FFFFFF" stroke="${colourOf(theme, 'blue-300').colour}" stroke-width="2"/>`,
      `<path d="M54 52a12 12 0 0 1 12 -12h116a12 12 0 0 1 12 12v12h-140z" ${fillOf(theme, 'blue-100')}/>`,
      ...[68, 80, 92].map((cx) => `<circle cx="${cx}" cy="52" r="3.5" ${fillOf(theme, 'blue-300')}/>`),
      glyph(theme, 'world-www', 'blue-500', 100, 78, 48, { stroke: 1.5 }),
      // An old page that does not load, and the new core coming down.
      `<circle cx="188" cy="74" r="18" ${fillOf(theme, 'orange-500')}/>`,
      glyph(theme, 'alert-triangle', 'white', 177, 62, 22, { stroke: 2 }),
      `<circle cx="196" cy="140" r="26" ${fillOf(theme, 'zaveo-green-600')}/>`,
      glyph(theme, 'download', 'white', 180, 124, 32, { stroke: 2.2 }),
    ].join(''),
  );
}

/** The brand's mark over three dots that light up in turn: the app's loading bird. */
export function loadingBird(): Art {
  const frames = 12;
  return art(
    96,
    96,
    ['feather'],
    (theme, frame = 0) => {
      const phase = (frame / frames) * Math.PI * 2;
      const lift = Math.sin(phase) * 3;
      const ink = 'zaveo-green-600';
      const dots = [0, 1, 2]
        .map((index) => {
          const lit = Math.max(0, Math.cos(phase - (index * Math.PI * 2) / 3));
          return `<circle cx="${36 + index * 12}" cy="82" r="3.5" ${fillOf(theme, ink, 0.25 + 0.75 * lit)}/>`;
        })
        .join('');
      return [
        `<circle cx="48" cy="${n(40 + lift)}" r="26" ${fillOf(theme, ink)}/>`,
        glyph(theme, 'feather', 'white', 32, 24 + lift, 32, { stroke: 2, rotate: Math.sin(phase) * 6 }),
        dots,
      ].join('');
    },
    { frames, frameDelay: 8 },
  );
}

/** "Meet Zaveo": notes and knowledge bases at a glance, as one tall picture. */
export function meetZaveo(): Art {
  const sources = [
    'feather',
    'notes',
    'books',
    'tag',
    'book',
    'table',
    'arrow-down',
    ...letterSources('Zaveo'),
  ];
  return art(343, 600, sources, (theme) => {
    const dark = theme === 'dark';
    const card = dark ? 'zaveo-grey-300' : 'white';
    const line = dark ? 'zaveo-grey-500' : 'zaveo-grey-400';
    const word = wordGlyphs(theme, 'Zaveo', 'zaveo-green-600', 0, 0, 22);
    const parts = [
      `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${stopOf(theme, 0, 'zaveo-green-100')}${stopOf(theme, 1, 'blue-50')}</linearGradient></defs>`,
      `<rect width="343" height="600" rx="16" fill="url(#sky)"/>`,
      brandMark(theme, 'zaveo-green-600', 171.5 - (word.width + 52) / 2 + 20, 56, 20),
      wordGlyphs(theme, 'Zaveo', 'zaveo-green-600', 171.5 - (word.width + 52) / 2 + 52, 45, 22).markup,
      // Notes: quick thoughts with tags.
      `<rect x="24" y="108" width="295" height="190" rx="14" ${fillOf(theme, card)}/>`,
      `<rect x="44" y="128" width="40" height="40" rx="11" ${fillOf(theme, 'zaveo-green-600')}/>`,
      glyph(theme, 'notes', 'white', 52, 136, 24, { stroke: 2 }),
      textLines(theme, 96, 136, [120, 84], line, 8, 16),
      textLines(theme, 44, 190, [255, 230, 180], line, 6, 18, 0.8),
      `<rect x="44" y="252" width="56" height="22" rx="11" ${fillOf(theme, 'zaveo-green-100')}/>`,
      glyph(theme, 'tag', 'zaveo-green-600', 52, 256, 14, { stroke: 2 }),
      `<rect x="70" y="260" width="22" height="6" rx="3" ${fillOf(theme, 'zaveo-green-600', 0.6)}/>`,
      `<rect x="108" y="252" width="56" height="22" rx="11" ${fillOf(theme, 'blue-100')}/>`,
      glyph(theme, 'tag', 'blue-600', 116, 256, 14, { stroke: 2 }),
      `<rect x="134" y="260" width="22" height="6" rx="3" ${fillOf(theme, 'blue-600', 0.6)}/>`,
      glyph(theme, 'arrow-down', 'zaveo-green-600', 159.5, 306, 24, { stroke: 2 }),
      // Knowledge bases: documents in books.
      `<rect x="24" y="338" width="295" height="238" rx="14" ${fillOf(theme, card)}/>`,
      `<rect x="44" y="358" width="40" height="40" rx="11" ${fillOf(theme, 'blue-600')}/>`,
      glyph(theme, 'books', 'white', 52, 366, 24, { stroke: 2 }),
      textLines(theme, 96, 366, [130, 90], line, 8, 16),
    ];
    const rows: [string, string][] = [
      ['book', 'blue'],
      ['table', 'zaveo-green'],
      ['book', 'orange'],
    ];
    rows.forEach(([source, family], index) => {
      const y = 418 + index * 50;
      parts.push(
        `<rect x="44" y="${y}" width="36" height="36" rx="8" ${fillOf(theme, `${family}-100`)}/>`,
        glyph(theme, source, `${family}-600`, 52, y + 8, 20, { stroke: 2 }),
        textLines(theme, 92, y + 8, [150 - index * 20, 90], line, 6, 14, 0.8),
      );
    });
    return parts.join('');
  });
}

/** The complete SVG document of an art in one theme. */
export function svgDocument(picture: Art, theme: Theme, title: string, extra = ''): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" viewBox="0 0 ${picture.width} ${picture.height}"${extra}>`,
    `<title>${title}</title>`,
    picture.draw(theme),
    '</svg>',
    '',
  ].join('\n');
}
