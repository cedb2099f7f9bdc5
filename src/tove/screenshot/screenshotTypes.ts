import { isRecord } from '@/domain/isRecord';
import type { MobileScreenshotType } from '@/domain/mobileScreenshot';
import { settings } from '@/domain/settings';

// The request the viewer sends for a block it cannot draw, and the page's answer.

export type ScreenshotPayload = { type: MobileScreenshotType; data: string; isDark: boolean };

/** The payload of GET_TOVE_SCREENSHOT and, unchanged, the parameters of `renderCommonScreenShot`. */
export type ScreenshotRequest = { content: string; md5: string; type: string; payload: ScreenshotPayload };

/** The parameters of `onScreenshotSuccess` and, unchanged, the payload of RENDER_TOVE_SCREENSHOT. */
export type ScreenshotAnswer = { md5: string; data?: string; width?: number; height?: number };

/** Without a document every block's picture is kept in this one group. */
export const SHARED_SCREENSHOT_GROUP = 'tove_screenshot';

export function isScreenshotRequest(value: unknown): value is ScreenshotRequest {
  return (
    isRecord(value) &&
    typeof value.content === 'string' &&
    typeof value.md5 === 'string' &&
    typeof value.type === 'string' &&
    isRecord(value.payload)
  );
}

export type ScreenshotPicture = { base64: string; mimeType: string; width: number; height: number };

const PICTURE_DATA = /^data:(image\/(?:png|jpeg|webp));base64,([A-Za-z0-9+/]+={0,2})$/;
const isSide = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The picture of an answer: a PNG, JPEG or WebP data address of at most the size setting, with
 * a width and a height to show it at. Anything else, from the page or from any page that raised
 * the event, counts as an answer without data.
 */
export function pictureOf(answer: unknown): ScreenshotPicture | undefined {
  if (!isRecord(answer) || typeof answer.data !== 'string') return undefined;
  if (answer.data.length > settings.toveScreenshotMaxDataLength) return undefined;
  const match = PICTURE_DATA.exec(answer.data);
  if (!match?.[1] || !match[2] || !isSide(answer.width) || !isSide(answer.height)) return undefined;
  return { mimeType: match[1], base64: match[2], width: answer.width, height: answer.height };
}
