import { showGlobalLoading } from '@/kit/LoadingOverlay';
import type { SaveToGalleryOptions } from '@/shell/bridge/families/images';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';

/** What a page or a screen asks to save; a request without a type saves a picture. */
export type SaveToGalleryRequest = Omit<SaveToGalleryOptions, 'type'> & { type?: 'image' | 'video' };

/**
 * Saves a local or a network file to the device's photo library, with a loading overlay and a
 * toast for the outcome. True when the shell saved it; never fails.
 */
export async function saveToGallery(request: SaveToGalleryRequest): Promise<boolean> {
  const loading = showGlobalLoading(__('正在保存...'));
  let isSaved = false;
  try {
    isSaved = await rctBridge.saveToGallery({ ...request, type: request.type ?? 'image' });
  } catch {
    isSaved = false;
  }
  if (!isSaved) showToast(__('保存失败'));
  else showToast(request.type === 'video' ? __('视频已保存至相册') : __('图片已保存至相册'));
  loading.dismiss();
  return isSaved;
}
