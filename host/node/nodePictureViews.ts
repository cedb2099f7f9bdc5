import { jimp } from '@host/node/lazyJimp';
import { filesOf } from '@host/shared/fileStore';
import { isLocalPictureAddress, readLocalPicture } from '@host/shared/localPictures';
import { createNativeImageViewRecorder, type NativeImageProbe } from '@host/shared/nativeImageStandIn';
import { createPreviewImageStandIn } from '@host/shared/previewImageStandIn';
import type { HostContext } from '@host/shared/types';

import { NATIVE_IMAGE_VIEW_NAME } from '@/kit/KestNativeImageView.types';
import { IMAGE_LOADER_NAME, type ImageLoaderModule } from '@/kit/RNImage.types';
import { PREVIEW_IMAGE_VIEW_NAME } from '@/media/previewer/RCTPreviewImageView.types';
import { VIEW_CAPTURE_NAME, type ViewCaptureModule } from '@/media/viewCapture.types';

// The Node host's picture views. jsdom draws nothing: a local picture the shell has keeps its
// address (the test's image element gets it as it is), a file it lacks is a load error; a capture
// is a real JPEG of the view's size at the pixel ratio, in one grey.

const CAPTURE_COLOUR = 0x202020ff;

const nativeImages = new Set<NativeImageProbe>();

/** The Base64 picture views now mounted (Node form), oldest first. */
export function nativeImageProbes(): NativeImageProbe[] {
  return [...nativeImages];
}

export function createNodePictureViews(context: HostContext): Record<string, unknown> {
  const loader: ImageLoaderModule = {
    isLocal: (uri) => isLocalPictureAddress(context, uri),
    // An offline asset keeps its address (tests name made-up ones); a file must be there.
    resolve: async (uri) =>
      uri.startsWith('content://') || readLocalPicture(context, uri) ? uri : undefined,
  };
  const capture: ViewCaptureModule = {
    async capture(_view, options) {
      const width = Math.max(1, Math.round(options.width * options.pixelRatio));
      const height = Math.max(1, Math.round(options.height * options.pixelRatio));
      const Picture = jimp();
      const picture = new Picture({ width, height, color: CAPTURE_COLOUR });
      const bytes = await picture.getBuffer('image/jpeg', {
        quality: Math.round((options.quality ?? 1) * 100),
      });
      const files = filesOf(context);
      const path = files.newPath('temp', `capture-${Date.now()}.jpg`);
      files.write(path, new Uint8Array(bytes));
      return path;
    },
  };
  return {
    [IMAGE_LOADER_NAME]: loader,
    [VIEW_CAPTURE_NAME]: capture,
    [PREVIEW_IMAGE_VIEW_NAME]: createPreviewImageStandIn(loader),
    [NATIVE_IMAGE_VIEW_NAME]: createNativeImageViewRecorder(nativeImages),
  };
}
