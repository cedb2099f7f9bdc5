import { chooseImage } from '@/media/fileChoosers';
import { compressImage } from '@/media/imageCompressor';
import { openPickerAndOcr, openPickerAndUpload, PickerType } from '@/media/pictureFlows';
import { showImagePreviewer } from '@/media/previewer/ImagePreview';
import type { PreviewImageInfo } from '@/media/previewer/previewerDeclare';
import { buildUploadContextForUser } from '@/media/uploadContext';
import { uploadFile } from '@/media/uploadFile';
import { accountManager } from '@/shell/account/accountManager';
import type { FileInfo } from '@/shell/bridge/families/files';
import { CompressFormat, CompressImageLevel } from '@/shell/bridge/families/images';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { startSignedInApp } from '@/shell/startup/appStarter';

// The media demo's walks through the picture screens, as the app's own screens start them:
// the avatar (pick, crop square, upload), text recognition (pick, frame, recognise), a free
// crop, and the previewer on uploaded pictures with smaller copies as thumbnails.

export type DemoLog = (line: string) => void;

/**
 * A developer screen opened first has no home under it: the demo starts the signed-in app as
 * home would, for the user the phone remembers, so uploads go to that user's account.
 */
export async function startAsRememberedUser(log: DemoLog): Promise<void> {
  const [me, organization] = await Promise.all([
    accountManager.getCachedUserInfo(),
    accountManager.getCachedOrganization(),
  ]);
  if (!me?.id) {
    log('signed out');
    return;
  }
  await startSignedInApp(me, organization);
  log(`signed in ${me.id}`);
}

export function demoAvatar(fromCamera: boolean, log: DemoLog): void {
  void openPickerAndUpload(fromCamera ? PickerType.camera : PickerType.picker).then((url) =>
    log(`avatar ${url}`),
  );
}

export function demoRecognition(needConfirm: boolean, log: DemoLog): void {
  void openPickerAndOcr(PickerType.picker, needConfirm).then((text) => log(`text ${JSON.stringify(text)}`));
}

export function demoFreeCrop(log: DemoLog): void {
  chooseImage({
    maxCount: 1,
    withOriginalImage: false,
    onSuccess: ({ files: [file] }) => {
      if (!file) return;
      log(`picked ${file.width ?? 0}x${file.height ?? 0}`);
      rootNavigation.push('imageCropperV3', {
        imageFileInfo: file,
        onResult: (filePath: string, changed: boolean) => log(`crop ${changed ? 'new' : 'same'} ${filePath}`),
      });
    },
  });
}

function upload(filePath: string): Promise<string> {
  return new Promise((resolve, reject) => {
    uploadFile({
      filePath,
      fileName: `${Date.now()}.jpeg`,
      mimeType: 'image/jpeg',
      ocr: false,
      uploadContext: buildUploadContextForUser(),
      onSuccess: ({ fileUrl }) => resolve(fileUrl),
      onError: (error) => reject(new Error(error.errorMessage)),
    });
  });
}

function thumbnailOf(file: FileInfo): Promise<FileInfo> {
  return new Promise((resolve) =>
    compressImage(
      file,
      {
        filePath: file.filePath ?? '',
        fileName: `thumb-${file.fileName ?? 'picture'}`,
        needCompress: true,
        imageMaxSize: 48,
        format: CompressFormat.JPEG,
        level: CompressImageLevel.HIGH,
      },
      (_isDone, made) => resolve(made),
    ),
  );
}

/** Three pictures picked, uploaded with a smaller copy each, then previewed from the second. */
export function demoPreviewUploaded(log: DemoLog): void {
  chooseImage({
    maxCount: 3,
    onSuccess: ({ files }) => {
      void (async () => {
        const images: PreviewImageInfo[] = [];
        for (const file of files) {
          if (!file.filePath) continue;
          const thumbnail = await thumbnailOf(file);
          const [url, thumbnailUrl] = await Promise.all([
            upload(file.filePath),
            upload(thumbnail.filePath ?? file.filePath),
          ]);
          images.push({ url, thumbnailUrl, size: file.fileSize });
        }
        log(`uploaded ${images.length}`);
        showImagePreviewer({ images, index: 1 });
      })().catch((error: unknown) => log(`failed ${error instanceof Error ? error.message : String(error)}`));
    },
  });
}
