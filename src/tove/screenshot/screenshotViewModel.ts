/*
 * Finds the picture for one screenshot block and exposes it as React state. On mount it computes a
 * key from the content and colour mode and looks that key up in the asset store; a miss or a
 * failed lookup sends a request event. Answers come back as another event, matched by the same
 * key, and a usable one goes into the state and then into the store, where a later mount finds it.
 */
import { useEffect, useState } from 'react';

import { isRecord } from '@/domain/isRecord';
import { assetsManager } from '@/shell/assets/assetsManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { calcMd5 } from '@/shell/utils/text';
import { pictureOf, type ScreenshotPayload, type ScreenshotRequest } from '@/tove/screenshot/screenshotTypes';

const logger = createLogger('ToveScreenshot');

export type ToveScreenshotProps = {
  content: string;
  groupId: string;
  type: string;
  placeHolder?: string;
  payload: ScreenshotPayload;
};

export type ScreenshotImage =
  | { type: 'local'; data: string; width?: number; height?: number }
  | { type: 'base64'; data: string; width: number; height: number };

export type ScreenshotState = { imgData?: ScreenshotImage; screenshotError: boolean; placeHolder?: string };

/** The screenshot key: light and dark renderings of one block differ. */
export const screenshotKey = (content: string, isDark: boolean): string =>
  calcMd5(`${content}_${isDark ? 'true' : 'false'}`);

/**
 * Reads the size that was stored as JSON text beside a picture. Text that does not parse gives no
 * size instead of an error, and each side is judged alone: '{"width":300,"height":0}' gives width
 * 300 and height undefined.
 */
function sizeOf(extraData: unknown): { width?: number; height?: number } {
  if (typeof extraData !== 'string' || extraData === '') return {};
  try {
    const parsed: unknown = JSON.parse(extraData);
    if (!isRecord(parsed)) return {};
    const side = (value: unknown) =>
      typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
    return { width: side(parsed.width), height: side(parsed.height) };
  } catch {
    return {};
  }
}

/**
 * Looks the block's picture up in the asset store once, when first mounted, and asks the hidden
 * screenshot view for it when there is none; shows a fresh answer at once and keeps it.
 */
export function useViewModel(props: ToveScreenshotProps): { state: ScreenshotState } {
  // Fixes the props and key of the first render. Later changes to content, groupId or payload
  // start no new lookup; only placeHolder is read from the current props. A caller that wants
  // another block's picture has to mount a new instance.
  const [first] = useState(() => ({ ...props, key: screenshotKey(props.content, props.payload.isDark) }));
  const [imgData, setImgData] = useState<ScreenshotImage | undefined>(undefined);
  const [screenshotError, setScreenshotError] = useState(false);

  useEffect(() => {
    let isMounted = true;
    const { key, groupId, content, type, payload } = first;
    // Listening starts before the lookup, so an answer cannot be missed, even one to a request
    // that another block with the same key sent.
    const remove = eventManager.listen(Events.RENDER_TOVE_SCREENSHOT, (answer) => {
      // Every mounted block hears every answer, so the key is what picks out its own.
      if (!isRecord(answer) || answer.md5 !== key) return;
      const picture = pictureOf(answer);
      if (!picture) {
        // Only the flag changes; a picture already in the state stays.
        setScreenshotError(true);
        return;
      }
      // A good answer can still follow a failed one, for example when the page replies after the
      // time limit.
      setScreenshotError(false);
      setImgData({ type: 'base64', data: picture.base64, width: picture.width, height: picture.height });
      const extra = JSON.stringify({ width: picture.width, height: picture.height });
      // Not awaited, so showing the picture does not depend on the store. The extra text is what
      // sizeOf reads back on a later mount.
      void assetsManager.addAssetByBase64(groupId, picture.base64, key, picture.mimeType, extra);
    });
    const request: ScreenshotRequest = { content, md5: key, type, payload };
    assetsManager.getAssetsList({ uniqueId: key, groupId }).then(
      (list) => {
        // Removing the listener does not stop a lookup already under way, so this flag keeps its
        // result from setting state or sending a request after unmount.
        if (!isMounted) return;
        const [stored] = list;
        if (stored && typeof stored.filePath === 'string' && stored.filePath !== '') {
          setImgData({ type: 'local', data: stored.filePath, ...sizeOf(stored.extraData) });
        } else {
          eventManager.notify(Events.GET_TOVE_SCREENSHOT, request);
        }
      },
      (error: unknown) => {
        // A store that cannot be read is no reason to go without the picture.
        logger.warn('the stored screenshots could not be read', error);
        if (isMounted) eventManager.notify(Events.GET_TOVE_SCREENSHOT, request);
      },
    );
    return () => {
      isMounted = false;
      remove();
    };
  }, [first]);

  return { state: { imgData, screenshotError, placeHolder: props.placeHolder } };
}
