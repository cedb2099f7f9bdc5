import { PixelRatio } from 'react-native';

import { FileUtils } from '@/domain/fileUtils';
import { isRecord } from '@/domain/isRecord';
import { AUDIO_EXTNAMES, IMAGE_EXTNAMES, VIDEO_EXTNAMES } from '@/domain/resourceConstants';
import { getPictureSize } from '@/kit/RNImage';
import { transformColor } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import type { TovexNode, TovexNodeAttrs } from '@/tove/toveCore';
import { getNoteItemWidth, INLINE_BLOCK_NODE } from '@/tove/viewer/constants';

// The viewer's helpers: image geometry, the shown name and kind of a file card, the task-list
// states of a note, the simple-document test and the theme colour of a run.

export type ImageDisplaySize = { width: number; height: number; borderRadius: number };

export type ImageTransformStep = { translateX: number } | { translateY: number } | { rotate: string };

export type ImageTransform = {
  containerWidth: number;
  containerHeight: number;
  width: number;
  height: number;
  transform: ImageTransformStep[];
};

const IMAGE_RADIUS = 3;
const FALLBACK_SIDE = 100;

/** A size that a view may take: a finite number above 0. */
const isDrawable = (value: number): boolean => Number.isFinite(value) && value > 0;

const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The card value of a node as a record; an empty one when it is none. */
export function cardValueOf(node: TovexNode | undefined): Record<string, unknown> {
  const value = node?.attrs.value;
  return isRecord(value) ? value : {};
}

function originalOf(value: Record<string, unknown>): { width: number; height: number } {
  const original = isRecord(value.original) ? value.original : {};
  return { width: numberOf(original.width), height: numberOf(original.height) };
}

/** Fits a size into the note width, keeping its aspect. */
function fitNoteWidth(width: number, height: number): { width: number; height: number } {
  const noteWidth = getNoteItemWidth();
  if (width > noteWidth && noteWidth > 0) return { width: noteWidth, height: (height * noteWidth) / width };
  return { width, height };
}

/**
 * The display size of an image card. A side given without `original` is kept, and the other
 * side comes from the same side (a square) until the loaded picture tells its aspect: the
 * value alone cannot say more, and a division by the missing size would reach the view as NaN.
 */
export function getImageSize(node: TovexNode | undefined): ImageDisplaySize {
  const value = cardValueOf(node);
  const w = numberOf(value.width);
  const h = numberOf(value.height);
  const original = originalOf(value);
  let width: number;
  let height: number;
  if (!w && !h) {
    width = original.width || FALLBACK_SIDE;
    height = original.height || FALLBACK_SIDE;
  } else if (w && !h) {
    width = w;
    height = original.width && original.height ? (original.height / original.width) * w : w;
  } else if (!w && h) {
    height = h;
    width = original.width && original.height ? (original.width / original.height) * h : h;
  } else {
    width = w;
    height = h;
  }
  const fitted = fitNoteWidth(width, height);
  if (!isDrawable(fitted.width) || !isDrawable(fitted.height)) {
    return { width: FALLBACK_SIDE, height: FALLBACK_SIDE, borderRadius: IMAGE_RADIUS };
  }
  return { ...fitted, borderRadius: IMAGE_RADIUS };
}

/** The display size of a picture from its pixels; rejects when they cannot be read. */
export function getImageAutoSize(url: string): Promise<ImageDisplaySize> {
  return new Promise((resolve, reject) => {
    getPictureSize(
      url,
      (pixelWidth, pixelHeight) => {
        const ratio = PixelRatio.get() || 1;
        const fitted = fitNoteWidth(pixelWidth / ratio, pixelHeight / ratio);
        if (!isDrawable(fitted.width) || !isDrawable(fitted.height)) {
          reject(new Error(`no drawable size for ${url}`));
          return;
        }
        resolve({ ...fitted, borderRadius: IMAGE_RADIUS });
      },
      () => reject(new Error(`the size of ${url} could not be read`)),
    );
  });
}

function cropOf(value: Record<string, unknown>): [number, number, number, number] {
  const crop = value.crop;
  if (!Array.isArray(crop) || crop.length !== 4) return [0, 0, 1, 1];
  const parts = crop.map((part) => (typeof part === 'number' && Number.isFinite(part) ? part : NaN));
  if (parts.some(Number.isNaN)) return [0, 0, 1, 1];
  const [x0 = 0, y0 = 0, x1 = 1, y1 = 1] = parts;
  // An empty crop keeps nothing: it stands for the whole picture.
  if (x0 === 0 && y0 === 0 && x1 === 0 && y1 === 0) return [0, 0, 1, 1];
  return [x0, y0, x1, y1];
}

/**
 * The crop and rotation geometry of an image card, or {} when there is none to draw. A missing
 * crop is the whole picture; without `original`, or with a crop that keeps no span, there is no
 * transform, and the picture is drawn at its display size.
 */
export function getImageTransform(node: TovexNode | undefined): ImageTransform | Record<string, never> {
  const value = cardValueOf(node);
  const w = numberOf(value.width);
  if (!w && !numberOf(value.height)) return {};
  const original = originalOf(value);
  if (!original.width || !original.height) return {};
  const [x0, y0, x1, y1] = cropOf(value);
  const spanX = x1 - x0;
  const spanY = y1 - y0;
  if (!(spanX > 0) || !(spanY > 0)) return {};
  const rotation = typeof value.rotation === 'number' && Number.isFinite(value.rotation) ? value.rotation : 0;
  const noteWidth = getNoteItemWidth();
  const boxWidth = w && w <= noteWidth ? w : noteWidth;
  const aspect = original.width / original.height;
  const isQuarter = Math.abs(rotation % 180) === 90;
  const imageWidth = isQuarter ? (aspect / spanY) * boxWidth : boxWidth / spanX;
  const imageHeight = (imageWidth * original.height) / original.width;
  const boxHeight = isQuarter ? imageWidth * spanX : imageHeight * spanY;
  const tx = isQuarter ? spanY / aspect / 2 - (x0 + x1) / 2 : -x0;
  const ty = isQuarter ? (aspect * spanX) / 2 - (y0 + y1) / 2 : -y0;
  let transform: ImageTransformStep[] = [
    // `|| 0` keeps a shift of -0 (a crop starting at 0) a plain 0.
    { translateX: tx * imageWidth || 0 },
    { translateY: ty * imageHeight || 0 },
    { rotate: `${360 - rotation}deg` },
  ];
  if (imageWidth > 0 && imageHeight > 0) {
    const ax = (x0 + x1) / 2;
    const ay = (y0 + y1) / 2;
    if (ax !== 0.5) {
      transform = [
        { translateX: imageWidth * (ax - 0.5) },
        ...transform,
        { translateX: imageWidth * (0.5 - ax) },
      ];
    }
    if (ay !== 0.5) {
      transform = [
        { translateY: imageHeight * (ay - 0.5) },
        ...transform,
        { translateY: imageHeight * (0.5 - ay) },
      ];
    }
  }
  const sizes = [boxWidth, boxHeight, imageWidth, imageHeight];
  const shifts = transform.flatMap((step) => ('rotate' in step ? [] : Object.values(step)));
  if (!sizes.every(isDrawable) || !shifts.every(Number.isFinite)) return {};
  return {
    containerWidth: boxWidth,
    containerHeight: boxHeight,
    width: imageWidth,
    height: imageHeight,
    transform,
  };
}

/** The shown name of a file card: the name alone, or in full with "..." and the size. */
export function getFileName(attrs: TovexNodeAttrs | undefined, hasSameSibling = false, full = false): string {
  if (!attrs || !isRecord(attrs.value)) return '';
  const value = attrs.value;
  const name = typeof value.name === 'string' ? value.name : '';
  if (!full) return name;
  const size = typeof value.size === 'number' && Number.isFinite(value.size) ? value.size : 0;
  return `${name}${hasSameSibling ? '...' : ''} (${FileUtils.getFileSize(size)})`;
}

export type DynamicData = Record<string, unknown>;

/** The task-list states of a note by sheet id: the first present entry of each id wins. */
export function transformDynamicData(list: readonly unknown[] | null | undefined = []): DynamicData {
  const result: DynamicData = {};
  for (const entry of list ?? []) {
    if (!isRecord(entry) || typeof entry.data !== 'string') continue;
    const id = typeof entry.sheet_id === 'number' ? String(entry.sheet_id) : entry.sheet_id;
    if (typeof id !== 'string' || Object.hasOwn(result, id)) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(entry.data);
    } catch {
      continue;
    }
    if (!parsed || (typeof parsed === 'object' && Object.keys(parsed).length === 0)) continue;
    result[id] = parsed;
  }
  return result;
}

/** A document is simple when no top-level block has more than one child. */
export function isSimpleNode(root: TovexNode | undefined): boolean {
  if (!root?.children) return false;
  return root.children.every((block) => (block.children?.length ?? 0) <= 1);
}

/** A copy whose blocks say whether their first run is drawn as a view. */
export function cleanSimpleNode(root: TovexNode): TovexNode {
  if (!root.children) return root;
  return {
    ...root,
    children: root.children.map((block) => {
      const first = block.children?.[0];
      if (!first) return block;
      return { ...block, _hasInlineBlock: INLINE_BLOCK_NODE.includes(first.name) };
    }),
  };
}

/** A run's colour in the current theme: the dark theme maps the light colour it was written in. */
export function getColor(color: string): string {
  if (themeManager.isDarkTheme) return transformColor('default', 'dark', color);
  return color;
}

const FILE_KINDS: ReadonlySet<string> = new Set([
  'ai',
  'audio',
  'axure',
  'csv',
  'doc',
  'docx',
  'eddx',
  'eps',
  'graffle',
  'image',
  'key',
  'keynote',
  'mindnode',
  'mmad',
  'numbers',
  'pages',
  'pdf',
  'ppt',
  'pptx',
  'psd',
  'rar',
  'rp',
  'sketch',
  'txt',
  'video',
  'xd',
  'xls',
  'xlsx',
  'xmind',
]);

/** The file-kind key of a file card: its extension folded to "image", "video", "audio" or a known kind. */
export function getPureExt(attrs: TovexNodeAttrs | undefined): string {
  const value = attrs && isRecord(attrs.value) ? attrs.value : {};
  let ext = typeof value.ext === 'string' ? value.ext : '';
  if (IMAGE_EXTNAMES.includes(ext)) ext = 'image';
  else if (VIDEO_EXTNAMES.includes(ext)) ext = 'video';
  else if (AUDIO_EXTNAMES.includes(ext)) ext = 'audio';
  return FILE_KINDS.has(ext) ? ext : 'default';
}
