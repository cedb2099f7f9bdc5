import { colord } from 'colord';

// Android draws a view's `elevation` as the shadow of a raised surface, tinted by `shadowColor`
// (whose alpha scales it), and ignores the iOS shadow fields. react-native-web drops
// `elevation` and draws the iOS fields instead, so on web an Android phone's pill or card
// loses its shadow. These turn an elevation into the CSS shadow of the same surface: the key
// light's umbra and penumbra below it and the ambient light around it, as Material draws them.

// Above 24 the platform's shadow hardly grows.
const HIGHEST_ELEVATION = 24;

// The three shadows of an elevation e: [y, blur, spread] as multiples of e (plus a constant
// y for the umbra), and their opacity.
const LAYERS = [
  { y: 0.4, yBase: 1.5, blur: 0.6, spread: -0.3, opacity: 0.2 },
  { y: 1, yBase: 0, blur: 1.5, spread: 0.125, opacity: 0.14 },
  { y: 0.4, yBase: 0, blur: 1.9, spread: 0.3, opacity: 0.12 },
] as const;

// The colour names the app's styles use; any other text colord cannot read draws black.
const NAMED_COLORS: Readonly<Record<string, string>> = {
  black: '#000',
  white: '#fff',
  transparent: 'rgba(0, 0, 0, 0)',
};

const px = (value: number): string => `${Math.round(value * 10) / 10}px`;

/** The CSS box shadow of an Android elevation in `shadowColor` (black when absent); "none" at 0. */
export function elevationBoxShadow(elevation: number, shadowColor?: unknown): string {
  if (!Number.isFinite(elevation) || elevation <= 0) return 'none';
  const e = Math.min(elevation, HIGHEST_ELEVATION);
  const named = typeof shadowColor === 'string' ? (NAMED_COLORS[shadowColor] ?? shadowColor) : '#000';
  const parsed = colord(named);
  const color = parsed.isValid() ? parsed : colord('#000');
  const { r, g, b, a } = color.toRgb();
  return LAYERS.map(
    (layer) =>
      `0px ${px(layer.yBase + layer.y * e)} ${px(layer.blur * e)} ${px(layer.spread * e)} ` +
      `rgba(${r}, ${g}, ${b}, ${Math.round(layer.opacity * a * 1000) / 1000})`,
  ).join(', ');
}

// The iOS fields Android does not draw.
const IOS_SHADOW_FIELDS = ['shadowColor', 'shadowOffset', 'shadowOpacity', 'shadowRadius'] as const;

/**
 * A style as an Android phone draws it: a style with an elevation (and no box shadow of its
 * own) gets the elevation's shadow in place of the iOS shadow fields; any other style is
 * returned as it is.
 */
export function withElevationShadow<T>(style: T): T {
  if (typeof style !== 'object' || style === null || Array.isArray(style)) return style;
  const fields = style as Record<string, unknown>;
  if (typeof fields.elevation !== 'number' || fields.boxShadow !== undefined) return style;
  const drawn: Record<string, unknown> = {
    ...fields,
    boxShadow: elevationBoxShadow(fields.elevation, fields.shadowColor),
  };
  for (const field of IOS_SHADOW_FIELDS) delete drawn[field];
  return drawn as T;
}
