import type { CurrentUser, InterestInfo } from '@/domain/account';
import type { FileInfo } from '@/shell/bridge/families/files';
import type { FileUploadFailure } from '@/shell/bridge/families/upload';

// The upload pipeline the notes engine sends a note's pictures through. It lives in the media
// feature, above this layer, so the composition root hands it over (app/connectServices.ts).

/** What the engine hands the pipeline: one file, no compressor, the note as the owner. */
export type NoteImagePipelineOptions = {
  file: FileInfo;
  uploadContext: {
    group?: CurrentUser;
    interest?: InterestInfo;
    attachmentInfo: { attachableId: string; attachableType: string };
  };
  onSuccess: (result: { url: string; [field: string]: unknown }) => void;
  /** Answers true: the engine shows what it must itself. */
  onFailed: (error: FileUploadFailure) => boolean;
};

export type NoteImagePipeline = (options: NoteImagePipelineOptions) => void;

let pipeline: NoteImagePipeline | undefined;

export function connectNoteImagePipeline(upload: NoteImagePipeline): void {
  pipeline = upload;
}

/** The connected pipeline; a clear failure before the composition root connected one. */
export function noteImagePipeline(): NoteImagePipeline {
  if (!pipeline) throw new Error('no picture upload pipeline is connected to the notes engine');
  return pipeline;
}
