import { colorPaletteToken, type PaletteName } from '@/shell/theme/theme';

// The editor's colour tables. They are functions, so that every call gives the colours of the
// theme shown at that moment; what the editor page receives is always the light theme's colour.

export type EditorColorEntry = { color: string; accessibilityLabel: string };
export type LabelColorPair = { borderColor: string; bgColor: string };

export const DefaultColor = {
  clearBgColors: 'clear',
  get textColor(): string {
    return colorPaletteToken.G900;
  },
} as const;

const TEXT_COLORS: readonly [PaletteName, string][] = [
  ['G900', '黑色'],
  ['G700', '灰色'],
  ['RED6', '红色'],
  ['YELLOW6', '黄色'],
  ['PEAGREEN6', '绿色'],
  ['BLUE6', '蓝色'],
  ['WHITE', '白色'],
];

const BG_COLORS: readonly [PaletteName, string][] = [
  ['RED1', '红色'],
  ['ORAGNE1', '橙色'],
  ['YELLOW1', '黄色'],
  ['PEAGREEN1', '青色'],
  ['BLUE1', '蓝色'],
  ['PURPLE1', '紫色'],
  ['G500', '灰色'],
  ['RED6', '深红色'],
  ['ORAGNE6', '深橙色'],
  ['YELLOW6', '深黄色'],
  ['PEAGREEN6', '深青色'],
  ['BLUE6', '深蓝色'],
  ['PURPLE6', '深紫色'],
];

/** Border (also the label's text colour) and fill of each status-label colour index, 0 to 5. */
const LABEL_COLORS: readonly [PaletteName, PaletteName][] = [
  ['RED9', 'RED1'],
  ['YELLOW9', 'YELLOW1'],
  ['PEAGREEN9', 'PEAGREEN1'],
  ['G900', 'G300'],
  ['BLUE9', 'BLUE1'],
  ['SEABLUE9', 'SEABLUE1'],
];

export function getTextColors(): EditorColorEntry[] {
  return TEXT_COLORS.map(([token, label]) => ({
    color: colorPaletteToken[token],
    accessibilityLabel: label,
  }));
}

/** The clear item first, then the thirteen fills. */
export function getBgColors(): EditorColorEntry[] {
  return [
    { color: DefaultColor.clearBgColors, accessibilityLabel: '清除' },
    ...BG_COLORS.map(([token, label]) => ({ color: colorPaletteToken[token], accessibilityLabel: label })),
  ];
}

export function getLabelColors(): LabelColorPair[] {
  return LABEL_COLORS.map(([border, fill]) => ({
    borderColor: colorPaletteToken[border],
    bgColor: colorPaletteToken[fill],
  }));
}
