import type { EditorToolsContext } from '@/editor/editorToolsContext';
import type { EditorWebView } from '@/editor/editorWebView';
import type { OssFileTypeValue } from '@/media/ossUpload';
import type { FileInfo } from '@/shell/bridge/families/files';

// What the tool rows and panels use of the editor's uploader: its upload entry points, bound to
// one tool context, and the page bridge of that context's web view.
export type ToolsUploader = {
  readonly context: EditorToolsContext;
  readonly webviewBridge: EditorWebView['webviewBridge'] | undefined;
  chooseAndUploadImage(): void;
  takePhotoAndUploadImage(): void;
  chooseAndMultipartUpload(options: { fileType: OssFileTypeValue }): void;
  chooseAndUploadFile(): void;
  /** Given pictures, compressed as usual; no save before it. */
  uploadImage(files: FileInfo[]): void;
};
