/*
 * Binds the upload functions to one tool context, so a caller starts an upload without passing the
 * context itself. Each entry point reads the upload context when it is called and hands over
 * callbacks that turn results into editor commands through `applyChange`. Pictures also carry the
 * context's offline delegate, while videos and files are refused with a toast unless the upload
 * context has `attachmentInfo`.
 */
import type { EditorToolsContext } from '@/editor/editorToolsContext';
import {
  type BeforeUpload,
  chooseAndMultipartUploadVideo,
  chooseAndUploadFile,
  chooseAndUploadImage,
  takePhotoAndUploadImage,
  uploadImage,
} from '@/editor/editorUploads';
import {
  buildUploadFileCallbacks,
  buildUploadImageCallbacks,
  buildUploadVideoCallbacks,
} from '@/editor/uploader/callbacks';
import type { OssFileTypeValue } from '@/media/ossUpload';
import type { FileInfo } from '@/shell/bridge/families/files';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { networkState } from '@/shell/network/networkState';

// The editor's upload entry points, bound to one tool context: what the uploads attach to,
// where pictures of a note are kept, and the editor they insert into.
export class EditorToolsUploader {
  constructor(
    readonly context: EditorToolsContext,
    private readonly onBeforeUpload?: BeforeUpload,
  ) {}

  get editorToolParams() {
    return this.context.editorToolParams;
  }

  get webviewBridge() {
    return this.context.webviewBridge;
  }

  private get uploadContext() {
    return this.context.editorToolParams.uploadContext;
  }

  /**
   * An arrow property, because it is handed over as a bare function and must keep `this`. It is
   * asked again for each result: with no bridge the upload goes on at once instead of waiting for
   * a reply.
   */
  private readonly canReachPage = () => this.context.webviewBridge !== undefined;

  buildImageCallbacks() {
    // Both functions are read from the context here, so an upload already started keeps the ones
    // it began with.
    return buildUploadImageCallbacks(this.context.applyChange, this.context.focusKeyboard, this.canReachPage);
  }

  chooseAndUploadImage(): void {
    chooseAndUploadImage(
      {
        uploadContext: this.uploadContext,
        offlineDelegate: this.context.offlineDelegate,
        onBeforeUpload: this.onBeforeUpload,
      },
      this.buildImageCallbacks(),
    );
  }

  takePhotoAndUploadImage(): void {
    takePhotoAndUploadImage(
      {
        uploadContext: this.uploadContext,
        offlineDelegate: this.context.offlineDelegate,
        onBeforeUpload: this.onBeforeUpload,
      },
      this.buildImageCallbacks(),
    );
  }

  chooseAndMultipartUpload({ fileType }: { fileType: OssFileTypeValue }): void {
    // Checked before the network, so when both are missing only this toast shows.
    if (!this.uploadContext.attachmentInfo) {
      showToast(__('无法插入视频'));
      return;
    }
    // Stops before the video chooser opens; the file entry point has no such check here.
    if (!networkState.isConnectedOrReachable) {
      showToast(__('网络未连接，暂时无法上传视频'));
      return;
    }
    chooseAndMultipartUploadVideo({
      uploadType: fileType,
      uploadContext: this.uploadContext,
      callback: buildUploadVideoCallbacks(
        this.context.applyChange,
        this.context.focusKeyboard,
        this.canReachPage,
      ),
      onBeforeUpload: this.onBeforeUpload,
    });
  }

  chooseAndUploadFile(): void {
    if (!this.uploadContext.attachmentInfo) {
      showToast(__('无法上传附件'));
      return;
    }
    chooseAndUploadFile({
      uploadContext: this.uploadContext,
      callback: buildUploadFileCallbacks(
        this.context.applyChange,
        this.context.focusKeyboard,
        this.canReachPage,
      ),
      onBeforeUpload: this.onBeforeUpload,
    });
  }

  /** Given pictures, compressed; no before-upload step. */
  uploadImage(files: readonly FileInfo[]): void {
    // `onBeforeUpload` is left out of the options, unlike in the two picture entry points above.
    uploadImage(
      { files, ignoreCompress: false },
      { uploadContext: this.uploadContext, offlineDelegate: this.context.offlineDelegate },
      this.buildImageCallbacks(),
    );
  }
}
