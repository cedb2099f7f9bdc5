import { type EditorToolCommand, editorToolCommands } from 'editor-toolbar';

import type { ApplyChange, FocusKeyboard } from '@/editor/useEditorToolsViewModel';
import { getFileExtension } from '@/media/fileNames';
import type { OcrLocation } from '@/media/startImageOcr';
import type { UploadCallbacks, UploadControl } from '@/media/uploadContext';
import type { FileInfo } from '@/shell/bridge/families/files';
import type { OssUploadResult } from '@/shell/bridge/families/oss';
import { device } from '@/shell/device/device';
import { createLogger } from '@/shell/logger';

// What an upload started from the editor does with its results: each one becomes an editor
// command, and the keyboard comes back at the end (or after a cancel).

const logger = createLogger('EditorUploads');

/** How long an upload waits for the editor's reply to one inserted result before going on. */
export const EDITOR_REPLY_TIMEOUT_MS = 10000;
export const CANCEL_REFOCUS_ANDROID_MS = 600;

/** Whether the editor page can be reached at all; without it nothing waits for a reply. */
export type CanReachPage = () => boolean;

export type ImageResult = { url: string; filename?: string; size?: number; ocrLocations?: OcrLocation[] };
export type FileResult = { file: FileInfo; fileUrl: string };
export type VideoResult = { file: FileInfo; ossResult: OssUploadResult; fileUrl: string };

export type EditorUploadCallbacks<Result> = Required<
  Pick<UploadCallbacks<Result>, 'onUploaded' | 'onFinish'>
> & {
  onCanceled: () => void;
};

export function buildUploadCallbacks(focusKeyboard: FocusKeyboard): EditorUploadCallbacks<unknown> {
  return {
    onCanceled: () => focusKeyboard(device.isAndroid ? CANCEL_REFOCUS_ANDROID_MS : 0),
    onUploaded: () => undefined,
    onFinish: () => focusKeyboard(),
  };
}

/**
 * Inserts one result and lets the upload go on when the editor replies. The rule of the view
 * model stays (no page, no reply), so the upload does not wait on it: without a page it goes on
 * at once, and a reply that does not come within the time-out is given up with a warning.
 */
function insertThenResume(
  applyChange: ApplyChange,
  command: EditorToolCommand,
  control: UploadControl | undefined,
  canReachPage: CanReachPage,
): void {
  let hasResumed = false;
  const resume = () => {
    if (hasResumed) return;
    hasResumed = true;
    control?.resumeNext();
  };
  if (!canReachPage()) {
    applyChange(command);
    resume();
    return;
  }
  const timer = setTimeout(() => {
    logger.warn(`the editor did not answer the inserted ${command.type} in time; going on`);
    resume();
  }, EDITOR_REPLY_TIMEOUT_MS);
  applyChange(command, () => {
    clearTimeout(timer);
    resume();
  });
}

export function buildUploadImageCallbacks(
  applyChange: ApplyChange,
  focusKeyboard: FocusKeyboard,
  canReachPage: CanReachPage = () => true,
): EditorUploadCallbacks<ImageResult> {
  return {
    ...buildUploadCallbacks(focusKeyboard),
    onUploaded: ({ url, filename, size, ocrLocations }, control) =>
      insertThenResume(
        applyChange,
        editorToolCommands.image({ url, fileName: filename, fileSize: size, ocrLocations }),
        control,
        canReachPage,
      ),
  };
}

export function buildUploadFileCallbacks(
  applyChange: ApplyChange,
  focusKeyboard: FocusKeyboard,
  canReachPage: CanReachPage = () => true,
): EditorUploadCallbacks<FileResult> {
  return {
    ...buildUploadCallbacks(focusKeyboard),
    onUploaded: ({ file, fileUrl }, control) =>
      insertThenResume(
        applyChange,
        editorToolCommands.file({
          fileName: file.fileName,
          fileSize: file.fileSize || 0,
          fileExt: getFileExtension(file.fileName) ?? '',
          fileUrl,
        }),
        control,
        canReachPage,
      ),
  };
}

export function buildUploadVideoCallbacks(
  applyChange: ApplyChange,
  focusKeyboard: FocusKeyboard,
  canReachPage: CanReachPage = () => true,
): EditorUploadCallbacks<VideoResult> {
  return {
    ...buildUploadCallbacks(focusKeyboard),
    onUploaded: ({ file, ossResult, fileUrl }, control) =>
      insertThenResume(
        applyChange,
        editorToolCommands.video({
          fileName: file.fileName,
          fileSize: typeof ossResult.fileSize === 'number' ? ossResult.fileSize : undefined,
          fileKey: ossResult.fileKey,
          fileUrl,
        }),
        control,
        canReachPage,
      ),
  };
}
