import { ErrorCodes } from 'bridge-protocol';

import { base64Bytes, missingFile } from '@host/actions/files';
import { cameraRollOf } from '@host/shared/cameraRollStore';
import { filesOf, safeFileName } from '@host/shared/fileStore';
import { fail, invalidParam, numberParam, ok, textParam } from '@host/shared/hostAnswers';
import { readShellFile } from '@host/shared/localPictures';
import { pictureCodecOf } from '@host/shared/pictureCodec';
import { cropPicture, cropPictureToSize } from '@host/shared/pictureCrop';
import { writeSamplePicture } from '@host/shared/samples';
import { actionFamily } from '@host/shared/types';

import { isRecord } from '@/domain/isRecord';

const baseName = (path: string): string => path.split('/').pop() ?? 'image';

// Pictures: the camera and the picker hand out sample pictures; compressing scales and encodes
// for real, cropping cuts for real and merging stacks the pictures, so every result is a real
// file of the app.
// Saved pictures and videos join the camera roll.
export const imagesActions = actionFamily((context) => ({
  chooseImage: (params) => {
    const count = numberParam(params, 'count');
    if (count === undefined || count < 1) return invalidParam('count');
    return ok({ files: [writeSamplePicture(filesOf(context))] });
  },
  takePhoto: () => ok({ files: [writeSamplePicture(filesOf(context), 'photo')] }),
  // Scales the longer side down to the bound and encodes again, for real; a picture that needs
  // no compression is used as it is.
  compressImage: async (params) => {
    const files = filesOf(context);
    const filePath = textParam(params, 'filePath');
    if (!filePath) return invalidParam('filePath');
    const bytes = files.read(filePath);
    if (!bytes) return missingFile(filePath);
    if (params.needCompress === false) return ok({ useOriginalFile: true });
    const picture = await pictureCodecOf(context).compress(bytes, {
      maxSize: numberParam(params, 'imageMaxSize'),
      format: params.format === 1 ? 'png' : 'jpeg',
      level: numberParam(params, 'level'),
    });
    if (!picture) return fail(ErrorCodes.UNKNOWN, `not a picture: ${filePath}`);
    const fileName = safeFileName(textParam(params, 'fileName') ?? baseName(filePath));
    const target = files.newPath('temp', fileName);
    files.write(target, picture.bytes);
    return ok({
      file: {
        fileName: baseName(target),
        filePath: target,
        fileSize: picture.bytes.length,
        mimeType: picture.mimeType,
        width: picture.width,
        height: picture.height,
      },
    });
  },
  // The slices one under the other in one real picture, as the shell's picture library does.
  mergeImages: async (params) => {
    const list = Array.isArray(params.imageList) ? (params.imageList as unknown[]) : [];
    const parts: Uint8Array[] = [];
    for (const item of list) {
      if (!isRecord(item) || item.type !== 'base64' || typeof item.content !== 'string' || !item.content) {
        return invalidParam('imageList');
      }
      const bytes = base64Bytes(item.content);
      if (!bytes) return invalidParam('imageList');
      parts.push(bytes);
    }
    if (parts.length === 0) return invalidParam('imageList');
    const codec = pictureCodecOf(context);
    const merged = codec.stack ? await codec.stack(parts) : undefined;
    if (!merged) return fail(ErrorCodes.UNKNOWN, 'the pictures could not be merged');
    const files = filesOf(context);
    const filePath = files.newPath('temp', `merged-${Date.now()}.png`);
    files.write(filePath, merged.bytes);
    return ok({ filePath, width: merged.width, height: merged.height });
  },
  saveToGallery: (params) => {
    const type = textParam(params, 'type');
    if (type !== 'image' && type !== 'video') return invalidParam('type');
    const filePath = textParam(params, 'filePath');
    // A file of the app's folders, or one of the offline asset store by its address.
    const saved = filePath ? readShellFile(context, filePath) : undefined;
    if (filePath && !saved) return missingFile(filePath);
    if (!filePath && !textParam(params, 'fileUrl') && !textParam(params, 'fileBase64')) {
      return fail(ErrorCodes.INVALID_PARAM, 'nothing to save: give filePath, fileUrl or fileBase64');
    }
    const name = safeFileName(
      textParam(params, 'fileName') ?? (filePath ? baseName(filePath) : `saved-${Date.now()}`),
    );
    cameraRollOf(context).addSaved({
      kind: type === 'video' ? 'Videos' : 'Photos',
      fileName: name,
      mimeType: textParam(params, 'mimeType') ?? (type === 'video' ? 'video/mp4' : 'image/jpeg'),
      width: 0,
      height: 0,
      duration: 0,
      make: async () => saved ?? new Uint8Array(),
    });
    return ok();
  },
  // Cuts for real: the origin rounded to the pixel, the rectangle clamped to the picture.
  cropImage: (params) =>
    cropPicture(filesOf(context), {
      filePath: textParam(params, 'filePath'),
      x: params.x,
      y: params.y,
      width: params.width,
      height: params.height,
    }),
  // The platform's crop picker: the stand-in frames the middle of the picture at the asked
  // proportions and cuts it to the asked size, as a user who confirms at once would.
  openCropper: (params) =>
    cropPictureToSize(filesOf(context), {
      filePath: textParam(params, 'filePath'),
      width: params.width,
      height: params.height,
    }),
}));
