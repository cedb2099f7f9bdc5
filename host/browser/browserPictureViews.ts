import { Base64 } from 'js-base64';

import { filesOf } from '@host/shared/fileStore';
import { isLocalPictureAddress, type LocalPicture, readLocalPicture } from '@host/shared/localPictures';
import { createNativeImageViewFrame } from '@host/shared/nativeImageStandIn';
import { createPreviewImageStandIn } from '@host/shared/previewImageStandIn';
import type { HostContext } from '@host/shared/types';

import { NATIVE_IMAGE_VIEW_NAME } from '@/kit/KestNativeImageView.types';
import { IMAGE_LOADER_NAME, type ImageLoaderModule } from '@/kit/RNImage.types';
import { PREVIEW_IMAGE_VIEW_NAME } from '@/media/previewer/RCTPreviewImageView.types';
import { VIEW_CAPTURE_NAME, type ViewCaptureModule } from '@/media/viewCapture.types';

// The preview's picture views: the browser's own drawing stands in for the phone's image
// decoder and its view-shot module. Local pictures become object URLs (scaled on a canvas when
// the address asks for a size, a drawn poster frame for a video); a capture renders the view's
// DOM to a JPEG at the pixel ratio and writes it into the shell's files.

const drawn = new Map<string, Promise<string | undefined>>();

function blobOf(bytes: Uint8Array, type: string): Blob {
  return new Blob([bytes.slice().buffer], { type });
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  return [canvas, context];
}

const canvasUrl = (canvas: HTMLCanvasElement): Promise<string | undefined> =>
  new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : undefined), 'image/jpeg', 0.9),
  );

/** The stand-in's videos have no frames: the poster is a dark frame with a play mark. */
function drawPoster(width: number, height: number): Promise<string | undefined> {
  const [canvas, context] = canvasOf(width, height);
  context.fillStyle = '#2b2f36';
  context.fillRect(0, 0, canvas.width, canvas.height);
  const side = Math.min(canvas.width, canvas.height) / 3;
  context.fillStyle = 'rgba(255,255,255,0.85)';
  context.beginPath();
  context.moveTo(canvas.width / 2 - side / 3, canvas.height / 2 - side / 2);
  context.lineTo(canvas.width / 2 + side / 2, canvas.height / 2);
  context.lineTo(canvas.width / 2 - side / 3, canvas.height / 2 + side / 2);
  context.fill();
  return canvasUrl(canvas);
}

async function drawPicture(picture: LocalPicture): Promise<string | undefined> {
  if (picture.isVideoThumbnail) return drawPoster(picture.width ?? 320, picture.height ?? 180);
  const blob = blobOf(picture.bytes, picture.mimeType);
  if (picture.width === undefined || picture.height === undefined || picture.mimeType === 'image/svg+xml') {
    return URL.createObjectURL(blob);
  }
  const bitmap = await createImageBitmap(blob);
  const [canvas, context] = canvasOf(picture.width, picture.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return canvasUrl(canvas);
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  const comma = dataUrl.indexOf(',');
  return Base64.toUint8Array(dataUrl.slice(comma + 1));
}

export function createBrowserPictureViews(context: HostContext): Record<string, unknown> {
  const loader: ImageLoaderModule = {
    isLocal: (uri) => isLocalPictureAddress(context, uri),
    resolve(uri) {
      const picture = readLocalPicture(context, uri);
      if (!picture) return Promise.resolve(undefined);
      // One object URL per address and content: a file written again under its path is drawn anew.
      const key = `${uri}#${picture.bytes.length}`;
      let url = drawn.get(key);
      if (!url) {
        url = drawPicture(picture).catch((error: unknown) => {
          console.warn(`[host pictures] cannot draw ${uri}:`, error);
          return undefined;
        });
        drawn.set(key, url);
      }
      return url;
    },
  };
  const capture: ViewCaptureModule = {
    async capture(view, options) {
      if (!(view instanceof HTMLElement)) throw new Error('the view to capture is not mounted');
      // The page-drawing library is loaded at the first capture: no screen needs it to draw.
      const { domToJpeg } = await import('modern-screenshot');
      const dataUrl = await domToJpeg(view, {
        width: options.width,
        height: options.height,
        scale: options.pixelRatio,
        quality: options.quality ?? 1,
        backgroundColor: '#000',
      });
      const files = filesOf(context);
      const path = files.newPath('temp', `capture-${Date.now()}.jpg`);
      files.write(path, dataUrlBytes(dataUrl));
      return path;
    },
  };
  return {
    [IMAGE_LOADER_NAME]: loader,
    [VIEW_CAPTURE_NAME]: capture,
    [PREVIEW_IMAGE_VIEW_NAME]: createPreviewImageStandIn(loader),
    [NATIVE_IMAGE_VIEW_NAME]: createNativeImageViewFrame(),
  };
}
