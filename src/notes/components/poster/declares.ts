import { ShareChannel, type ShareChannelValue } from '@/shell/bridge/families/share';
import { __ } from '@/shell/i18n/i18n';
import { appStartupParams } from '@/shell/startup/appStartupParams';

/** One slice of a poster: a data URL of raster picture data and its size. */
export type PosterSlice = { dataURL: string; width: number; height: number };

/** The note editor page's answer to a poster request. */
export type PosterData = {
  success: boolean;
  imageDataList: PosterSlice[];
  width: number;
  height: number;
  errorMessage?: string;
  monitor?: Record<string, unknown>;
};

const RASTER_DATA_URL = /^data:image\/(png|jpe?g|webp|gif|bmp);base64,[A-Za-z0-9+/=\s]+$/;
const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The answer as a usable poster, or nothing: slices must be raster data URLs of positive sizes. */
export function readPosterData(answer: unknown): PosterData | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const record = answer as Record<string, unknown>;
  if (record.success !== true || !isPositive(record.width) || !isPositive(record.height)) return undefined;
  const list = record.imageDataList;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const slices: PosterSlice[] = [];
  for (const item of list as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const slice = item as Record<string, unknown>;
    if (typeof slice.dataURL !== 'string' || !RASTER_DATA_URL.test(slice.dataURL)) return undefined;
    if (!isPositive(slice.width) || !isPositive(slice.height)) return undefined;
    slices.push({ dataURL: slice.dataURL, width: slice.width, height: slice.height });
  }
  const monitor =
    typeof record.monitor === 'object' && record.monitor !== null
      ? (record.monitor as Record<string, unknown>)
      : undefined;
  return { success: true, imageDataList: slices, width: record.width, height: record.height, monitor };
}

/** The base64 data after the first comma of a data URL. */
export const base64Of = (dataURL: string): string => dataURL.slice(dataURL.indexOf(',') + 1);

export type PosterChannel = ShareChannelValue;

/** The share channels of the edition. */
export function getNotePosterChannels(): PosterChannel[] {
  return appStartupParams.isZaveo
    ? [ShareChannel.WEIXIN, ShareChannel.WEIXIN_TIMELINE, ShareChannel.HUVO, ShareChannel.SAVE_IMAGE]
    : [ShareChannel.HUVO];
}

const channelConfig: Partial<Record<PosterChannel, { icon: string; name: string }>> = {
  WEIXIN: { icon: 'share-weixin', name: '微信' },
  WEIXIN_TIMELINE: { icon: 'share-weixin-timeline', name: '微信朋友圈' },
  HUVO: { icon: 'share-huvo', name: 'Huvo' },
  SAVE_IMAGE: { icon: 'save-image', name: '保存图片' },
};

/** Each channel's icon and name; the names go through the text table at every read. */
export const notePosterShareChannelConfig = new Proxy(channelConfig, {
  get(target, channel: string) {
    const entry = target[channel as PosterChannel];
    return entry ? { icon: entry.icon, name: __(entry.name) } : undefined;
  },
}) as Partial<Record<PosterChannel, { icon: string; name: string }>>;

// Kept for the text table's check: the channel names read above.
export const posterChannelNames = () => [__('微信'), __('微信朋友圈'), __('Huvo'), __('保存图片')];
