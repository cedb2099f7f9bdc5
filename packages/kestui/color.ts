import { colord, extend, type RgbaColor } from 'colord';
import namesPlugin from 'colord/plugins/names';

// Colour utilities over the colour arithmetic library. Lightness, saturation and alpha are
// fractions from 0 to 1, the hue is in degrees.
extend([namesPlugin]);

/** An alpha given as a number, or as a text ending in "%" whose integer part counts. */
function readAlpha(alpha: number | string): number | undefined {
  if (typeof alpha === 'number') return alpha;
  if (alpha.endsWith('%')) return Number.parseInt(alpha, 10) / 100;
  const value = Number(alpha);
  return Number.isFinite(value) ? value : undefined;
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** The exact lightness, from the channels (the library rounds what it reports). */
function exactLightness({ r, g, b }: RgbaColor): number {
  return (Math.max(r, g, b) + Math.min(r, g, b)) / 510;
}

function isWhiteOrBlack(color: string): boolean {
  const name = colord(color).toName();
  return name === 'white' || name === 'black';
}

export function toLight(color: string, amount = 10): string {
  if (isWhiteOrBlack(color)) return '#ffffff';
  return colord(color)
    .lighten(amount / 100)
    .toRgbString();
}

export function toDark(color: string, amount = 10): string {
  if (isWhiteOrBlack(color)) return '#000000';
  return colord(color)
    .darken(amount / 100)
    .toRgbString();
}

export function fade(color: string, alpha: number | string): string {
  const value = readAlpha(alpha);
  const parsed = colord(color);
  return (value === undefined ? parsed : parsed.alpha(clamp01(value))).toRgbString();
}

export function fadeout(color: string, amount: number): string {
  const parsed = colord(color);
  return parsed.alpha(clamp01(parsed.alpha() - amount / 100)).toRgbString();
}

/** A blend of two colours; weight is the share of the first one. */
export function mix(color1: string, color2: string, weight: number | string = 0.5): string {
  const p = readAlpha(weight) ?? 0.5;
  const c1 = colord(color1).rgba;
  const c2 = colord(color2).rgba;
  const w = 2 * p - 1;
  const a = c1.a - c2.a;
  const k = w * a === -1 ? w : (w + a) / (1 + w * a);
  const w1 = (k + 1) / 2;
  const w2 = 1 - w1;
  return colord({
    r: c1.r * w1 + c2.r * w2,
    g: c1.g * w1 + c2.g * w2,
    b: c1.b * w1 + c2.b * w2,
    a: c1.a * p + c2.a * (1 - p),
  }).toRgbString();
}

function autoDarkAmount(l: number): number {
  const bands: [number, number, number][] = [
    [0.9, 1, 0.1],
    [0.8, 0.9, 0.2],
    [0.7, 0.8, 0.3],
    [0.6, 0.7, 0.4],
    [0.5, 0.6, 0.5],
    [0.4, 0.5, 0.6],
    [0.3, 0.4, 0.7],
    [0.2, 0.3, 0.8],
  ];
  for (const [low, high, amount] of bands) if (l > low && l < high) return amount;
  if (l < 0.2) return 0.9;
  // Exactly on a band edge (1, 0.9, ... 0.2).
  return 0.5;
}

/** A dark-theme colour derived from any colour, as a #rrggbb text. */
export function autoDark(color: string, target = '#141414'): string {
  const parsed = colord(color);
  const amount = autoDarkAmount(exactLightness(parsed.rgba));
  const { h } = parsed.toHsl();
  const saturation = h === 0 ? 20 : h > 255 ? 70 : 90;
  const base = colord({ h, s: saturation, l: 40 }).toHex();
  return colord(mix(base, target, amount)).toHex();
}

/**
 * The colour with its lightness inverted, hue, saturation and alpha kept. Inverting the HSL
 * lightness moves every channel by the same amount (255 - max - min), which keeps the
 * computation exact where the library's HSL figures are rounded.
 */
export function reverseL(color: string): string {
  const rgba = colord(color).rgba;
  const shift = 255 - Math.max(rgba.r, rgba.g, rgba.b) - Math.min(rgba.r, rgba.g, rgba.b);
  const move = (channel: number): number => Math.min(255, Math.max(0, channel + shift));
  return colord({ r: move(rgba.r), g: move(rgba.g), b: move(rgba.b), a: rgba.a }).toRgbString();
}

// The 70 colours of the earlier palette, 7 rows of 10, and the token each now stands for.
const lagacy: readonly (readonly string[])[] = [
  [
    '#000000',
    '#262626',
    '#595959',
    '#8C8C8C',
    '#BFBFBF',
    '#D9D9D9',
    '#E9E9E9',
    '#F5F5F5',
    '#FAFAFA',
    '#FFFFFF',
  ],
  [
    '#F5222D',
    '#FA541C',
    '#FA8C16',
    '#FADB14',
    '#52C41A',
    '#13C2C2',
    '#1890FF',
    '#2F54EB',
    '#722ED1',
    '#EB2F96',
  ],
  [
    '#FFE8E6',
    '#FFECE0',
    '#FFEFD1',
    '#FCFCCA',
    '#E4F7D2',
    '#D3F5F0',
    '#D4EEFC',
    '#DEE8FC',
    '#EFE1FA',
    '#FAE1EB',
  ],
  [
    '#FFA39E',
    '#FFBB96',
    '#FFD591',
    '#FFFB8F',
    '#B7EB8F',
    '#87E8DE',
    '#91D5FF',
    '#ADC6FF',
    '#D3ADF7',
    '#FFADD2',
  ],
  [
    '#FF4D4F',
    '#FF7A45',
    '#FFA940',
    '#FFEC3D',
    '#73D13D',
    '#36CFC9',
    '#40A9FF',
    '#597EF7',
    '#9254DE',
    '#F759AB',
  ],
  [
    '#CF1322',
    '#D4380D',
    '#D46B08',
    '#D4B106',
    '#389E0D',
    '#08979C',
    '#096DD9',
    '#1D39C4',
    '#531DAB',
    '#C41D7F',
  ],
  [
    '#820014',
    '#871400',
    '#873800',
    '#614700',
    '#135200',
    '#00474F',
    '#003A8C',
    '#061178',
    '#22075E',
    '#780650',
  ],
];

const legacyColumns = [
  'red',
  'orange',
  'yellow',
  'bright-yellow',
  'pea-green',
  'cyan',
  'blue',
  'sea-blue',
  'purple',
  'magenta',
] as const;
const legacyRowSteps: Record<string, readonly string[]> = {
  default: ['600', '100', '300', '500', '700', '900'],
  'bright-yellow': ['500', '100', '400', '600', '800', '900'],
  cyan: ['500', '100', '300', '600', '800', '900'],
};

const legacyDark: readonly (readonly string[])[] = [
  [
    '@black',
    '@zaveo-grey-900',
    '@zaveo-grey-800',
    '@zaveo-grey-700',
    '@zaveo-grey-500',
    '@zaveo-grey-400',
    '@zaveo-grey-300',
    '@zaveo-grey-200',
    '@zaveo-grey-100',
    '@white',
  ],
  ...[0, 1, 2, 3, 4, 5].map((row) =>
    legacyColumns.map((family) => {
      const steps = legacyRowSteps[family] ?? legacyRowSteps.default ?? [];
      return `@${family}-${steps[row] ?? ''}`;
    }),
  ),
];

export const LagacyPalette = {
  lagacy,
  dark: legacyDark,
  /** The token standing for one of the 70 earlier colours; compared exactly, case included. */
  getTokenFromColor(color: string): string | undefined {
    for (let row = 0; row < lagacy.length; row += 1) {
      const column = lagacy[row]?.indexOf(color) ?? -1;
      if (column >= 0) return legacyDark[row]?.[column];
    }
    return undefined;
  },
};
