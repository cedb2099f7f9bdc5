import type { InterestInfo } from '@/domain/account';
import { twoWayMap } from '@/domain/twoWayMap';
import { accountManager } from '@/shell/account/accountManager';
import { interestManager } from '@/shell/interest/interestManager';

// What an upload belongs to, handed to every uploader and chooser. A context is a plain value
// owned by its caller; the uploaders copy it before they change anything in it.

/** The object an uploaded file will belong to; every field goes to the service as it is. */
export type AttachmentInfo = {
  /** "User", "Note", or what a web page hands over. */
  attachableType: string;
  /** The user id as decimal text for "User", the note's server id for "Note". */
  attachableId: string | number;
  /** "image" or "attachment" on the attach endpoint; "attachment" when absent. */
  type?: string;
  /** An origin tag, passed through to the attach query. */
  from?: string;
};

export type UploadContext = {
  /** Without it (or without a set `attachableId`) a direct upload carries no attach query. */
  attachmentInfo?: AttachmentInfo;
  /** Travels with the context for the callers; the uploads do not read it. */
  interest?: InterestInfo;
  /** The user or team that owns the editing target; not read by the uploads. */
  group?: Readonly<Record<string, unknown>>;
};

/** Handed with each picture by the image uploader: the caller asks for the next one. */
export type UploadControl = { resumeNext: () => void };

/** Where the uploaders report; which endings call `onFinish` is told with each uploader. */
export type UploadCallbacks<Result> = {
  onUploaded: (result: Result, control?: UploadControl) => void;
  onFinish?: () => void;
  /** The user cancelled the transfer in the shell (multipart uploads only). */
  onCanceled?: () => void;
};

export const UploadFileType = twoWayMap({ image: 0, video: 1, file: 2 });

/** The signed-in user as the owner, read at the moment of the call. */
export function buildAttachmentInfoForUser(type = 'image'): AttachmentInfo {
  return { attachableType: 'User', attachableId: String(accountManager.userId), type };
}

export function buildUploadContextForUser(type = 'image'): UploadContext {
  return { interest: interestManager.interest, attachmentInfo: buildAttachmentInfoForUser(type) };
}
