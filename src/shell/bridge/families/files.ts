import type { BridgeResult, CallBridge } from 'bridge-protocol';

import { answerTo, field, requestResult, successOf } from '@/shell/bridge/bridgeAnswers';

export const FileLocation = { document: 'document', temp: 'temp' } as const;
export type FileLocationValue = (typeof FileLocation)[keyof typeof FileLocation];

/** How the content of a file action is encoded; text unless a caller says otherwise. */
export const ContentType = { base64: 'base64', text: 'text' } as const;
export type ContentTypeValue = (typeof ContentType)[keyof typeof ContentType];

/** A picked local file, as pickers, the camera and the image actions answer it. */
export type FileInfo = {
  fileName?: string;
  fileSize?: number;
  filePath?: string;
  mimeType?: string;
  width?: number;
  height?: number;
  [field: string]: unknown;
};

/** `success` with a non-empty `files` list, or `error` USER_CANCELED when the user backed out. */
export type PickerCallback = (result: BridgeResult) => void;

export type CreateFileOptions = {
  fileLocation: FileLocationValue;
  fileName: string;
  content: string;
  contentType?: ContentTypeValue;
};
export type WriteFileOptions = { filePath: string; content: string; contentType?: ContentTypeValue };
export type ReadFileOptions = { filePath: string; contentType?: ContentTypeValue };

export function createFilesFamily(call: CallBridge) {
  return {
    chooseFile(options: { types?: string[] }, callback: PickerCallback): void {
      answerTo(call, 'chooseFile', { ...options }, callback);
    },
    /** Creates a new file in the location; the path of the file, or nothing. */
    async createFile(options: CreateFileOptions): Promise<string | undefined> {
      return field.text(await requestResult(call, 'writeFile', { ...options }), 'filePath');
    },
    async writeFile(options: WriteFileOptions): Promise<string | undefined> {
      return field.text(await requestResult(call, 'writeFile', { ...options }), 'filePath');
    },
    async readFile(options: ReadFileOptions): Promise<string | undefined> {
      return field.text(await requestResult(call, 'readFile', { ...options }), 'content');
    },
    async isFileExists(filePath: string): Promise<boolean> {
      return field.bool(await requestResult(call, 'isFileExists', { filePath }), 'exists');
    },
    deleteFile(filePath: string): Promise<boolean> {
      return successOf(call, 'deleteFile', { filePath });
    },
  };
}
