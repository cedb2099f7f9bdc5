import { isRecord } from '@/domain/isRecord';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';

/** One recognised line, its box in pixels of the recognised file (2 decimals). */
export type OcrLocation = {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  [field: string]: unknown;
};

/** Rounded to 2 decimals, halves going up. */
function toPixels(fraction: unknown, size: number): number {
  const value = (typeof fraction === 'number' ? fraction : 0) * size;
  return Math.round(value * 100) / 100;
}

const sizeOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The device's text recognition of a picture, the boxes turned from fractions into pixels.
 * Nothing when recognition on the device is switched off or failed; never fails.
 */
export async function startImageOcr(filePath: string): Promise<OcrLocation[] | undefined> {
  if (await config.getBool(ConfigKeys.DISABLE_CLIENT_OCR)) return undefined;
  return new Promise((resolve) => {
    rctBridge.clientAI.startGeneralOcr(filePath, {
      onSuccess: (result) => {
        if (!Array.isArray(result.items)) {
          resolve(undefined);
          return;
        }
        const width = sizeOf(result.imageWidth);
        const height = sizeOf(result.imageHeight);
        const lines: OcrLocation[] = [];
        for (const item of result.items as unknown[]) {
          if (!isRecord(item)) continue;
          // The line is changed in place: the shell's further fields stay with it.
          Object.assign(item, {
            text: typeof item.text === 'string' ? item.text : '',
            x: toPixels(item.x, width),
            y: toPixels(item.y, height),
            width: toPixels(item.width, width),
            height: toPixels(item.height, height),
          });
          lines.push(item as OcrLocation);
        }
        resolve(lines);
      },
      onError: () => resolve(undefined),
    });
  });
}
