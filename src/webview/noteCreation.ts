import type { UploadContext } from '@/media/uploadContext';
import { createLogger } from '@/shell/logger';

// What the create sheet's note row needs of the notes engine and of the editor's upload
// utilities, which live in higher folders and come later: the composition root hands them over
// with `configureNoteCreation`. Until then each warns and does nothing; the note row shows only
// where a host passes `onCreateNote`, which none does yet.

const logger = createLogger('noteCreation');

export type PickedFileRecord = {
  fileName?: string;
  fileSize?: number;
  width?: number;
  height?: number;
  [field: string]: unknown;
};
export type LocalNote = { id: number | string; [field: string]: unknown };
export type SyncRecord = {
  type: string;
  note_id: number | string;
  local_img_url: string;
  extra_data: string;
};

export type NoteOfflineApi = {
  note: {
    createLocalNoteWithImage(input: { image_url: string; width: number; height: number }): Promise<LocalNote>;
    createLocalNoteWithFile(input: {
      url: string;
      name: string;
      size: number;
      ext: string;
    }): Promise<LocalNote>;
  };
  taskQueue: {
    addTask(record: SyncRecord, runNow?: boolean): Promise<unknown>;
    start(): Promise<unknown>;
    restart(): Promise<unknown>;
  };
};

export type ImageUploadOptions = {
  uploadContext: UploadContext;
  maxCount?: number;
  offlineDelegate?: { groupId: string; onOfflineAssetAdded: (file: PickedFileRecord, url: string) => void };
  onBeforeUpload?: () => void;
};

export type ImageUploadCallbacks = {
  onUploaded?: (
    image: { url: string; filename?: string; size?: number },
    control: { resumeNext: () => void },
  ) => void;
  onCanceled?: () => void;
};

export type FileUploadOptions = {
  uploadContext: UploadContext;
  callback: {
    onUploaded?: (result: { file: PickedFileRecord; fileUrl: string }) => void;
    onCanceled?: () => void;
  };
  onBeforeUpload?: () => void;
};

export type NoteCreationServices = {
  noteOfflineApi: NoteOfflineApi;
  SYNC_TYPE: { upload_image: string };
  takePhotoAndUploadImage(options: ImageUploadOptions, callbacks: ImageUploadCallbacks): void;
  chooseAndUploadImage(options: ImageUploadOptions, callbacks: ImageUploadCallbacks): void;
  chooseAndUploadFile(options: FileUploadOptions): void;
};

const missing = (name: string) => () => {
  logger.warn(`${name} is not available yet; nothing was made`);
  return Promise.reject(new Error(`${name} is not available`));
};

const unavailable: NoteCreationServices = {
  noteOfflineApi: {
    note: {
      createLocalNoteWithImage: missing('createLocalNoteWithImage'),
      createLocalNoteWithFile: missing('createLocalNoteWithFile'),
    },
    taskQueue: { addTask: missing('addTask'), start: missing('start'), restart: missing('restart') },
  },
  SYNC_TYPE: { upload_image: 'upload_image' },
  takePhotoAndUploadImage: () => logger.warn('takePhotoAndUploadImage is not available yet'),
  chooseAndUploadImage: () => logger.warn('chooseAndUploadImage is not available yet'),
  chooseAndUploadFile: () => logger.warn('chooseAndUploadFile is not available yet'),
};

/** The services in force; read at each use. */
export const noteCreation: NoteCreationServices = { ...unavailable };

export function configureNoteCreation(services: Partial<NoteCreationServices>): void {
  Object.assign(noteCreation, services);
}

export function resetNoteCreationForTests(): void {
  Object.assign(noteCreation, unavailable);
}
