import { attachmentFileUrl } from '@/api/records/upload';
import { webProxy } from '@/api/webProxy';
import type { AttachmentInfo } from '@/media/uploadContext';
import type { FileInfo } from '@/shell/bridge/families/files';
import type { OssUploadResult } from '@/shell/bridge/families/oss';

// The two registrations that follow a multipart upload: the service records the object issued
// with the credentials (and, for a file, its checksum) and answers its address.

/** What a registered video or attachment hands to the caller's `onUploaded`. */
export type OssUploadedRecord = { file: FileInfo; ossResult: OssUploadResult; fileUrl: string };

function registration(file: FileInfo, info: AttachmentInfo | undefined, result: OssUploadResult) {
  return {
    filename: file.fileName ?? result.fileName ?? '',
    attachable_id: info?.attachableId,
    attachable_type: info?.attachableType,
    filekey: result.fileKey ?? '',
    filekey_digest: result.fileKeyDigest,
  };
}

/** The video registration; the record's address is the uploaded object's. */
export function videoAfterUpload(file: FileInfo, info: AttachmentInfo | undefined) {
  return async (result: OssUploadResult): Promise<OssUploadedRecord> => {
    await webProxy.video.afterUpload(registration(file, info, result));
    return { file, ossResult: result, fileUrl: result.fileUrl };
  };
}

/** The attachment registration with the content's MD5; the service's address when it gives one. */
export function attachmentAfterUpload(file: FileInfo, info: AttachmentInfo | undefined) {
  return async (result: OssUploadResult): Promise<OssUploadedRecord> => {
    const answer = await webProxy.attachments.afterUpload({
      ...registration(file, info, result),
      filemd5: typeof result.fileMd5 === 'string' ? result.fileMd5 : undefined,
    });
    return { file, ossResult: result, fileUrl: attachmentFileUrl(answer, result.fileUrl) };
  };
}
