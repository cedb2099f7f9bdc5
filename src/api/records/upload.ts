import { z } from 'zod';

// What the upload endpoints take and answer: object-storage credentials, the registration of
// a file uploaded to object storage, and the video record of a note's video card.

/** What the uploaded file is, as the storage credential is asked for. */
export type UploadKind = 'video' | 'image' | 'resource' | 'attachment';

export type UploadTaskRequest = {
  /** The file name's last extension in lower case. */
  ext: string;
  filename: string;
  filesize: number;
  attachable_id?: number | string;
  attachable_type?: string;
  type: UploadKind;
};

/**
 * A short-lived object-storage credential and the key under which the file is stored. Without
 * the key or the three secrets nothing can be uploaded, so those are required; a service that
 * names no bucket leaves the choice to the app (by file kind and build).
 */
export const uploadCredentialSchema = z.lazy(() =>
  z.looseObject({
    filekey: z.string(),
    filekey_digest: z.string().nullish(),
    bucket: z.string().nullish(),
    AccessKeyId: z.string(),
    AccessKeySecret: z.string(),
    SecurityToken: z.string(),
    Expiration: z.union([z.string(), z.number()]).nullish(),
  }),
);
export type UploadCredential = z.infer<typeof uploadCredentialSchema>;

/** A file uploaded to object storage in parts, registered with its document. */
export type StoredUploadRegistration = {
  filename: string;
  attachable_id?: number | string;
  attachable_type?: string;
  filekey: string;
  filekey_digest?: string;
};

export type AttachmentRegistration = StoredUploadRegistration & { filemd5?: string };

/** The answer of an attachment's registration: `url` is its address when the server gives one. */
export const attachmentAfterUploadSchema = z.lazy(() =>
  z.looseObject({ url: z.string().nullish() }).nullish(),
);
export type AttachmentAfterUpload = z.infer<typeof attachmentAfterUploadSchema>;

/** The file's address: the registered `url`, else the object-storage upload's own address. */
export function attachmentFileUrl(answer: AttachmentAfterUpload, storedFileUrl: string): string {
  return answer?.url || storedFileUrl;
}

/** A video's card facts; the card shows `cover`. */
export const videoInfoSchema = z.lazy(() => z.looseObject({ cover: z.string().nullish() }));
export type VideoInfo = z.infer<typeof videoInfoSchema>;

export const videoRecordSchema = z.lazy(() => z.looseObject({ info: videoInfoSchema.nullish() }).nullish());
export type VideoRecord = z.infer<typeof videoRecordSchema>;
