import type {
  chooseAndUploadFile,
  chooseAndUploadImage,
  takePhotoAndUploadImage,
} from '@/editor/editorUploads';
import type { LocalImageInput } from '@/notes-engine/offline/service/localNotes';
import type { NewSyncRecord } from '@/notes-engine/offline/service/TaskQueueService';
import type { FileCardInput } from '@/notes-engine/records/docAslParser';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { createLogger } from '@/shell/logger';

// What the create sheet's note row needs of the notes engine and of the editor's upload
// utilities. The composition root hands them over with `configureNoteCreation`, so the sheet
// loads neither the engine nor the uploads before a note is made. A call before that is a
// wiring fault: it fails with an error that says so and makes nothing.

const logger = createLogger('noteCreation');

export type NoteCreationEngine = {
  note: {
    createLocalNoteWithImage(input: LocalImageInput): Promise<NoteInfo>;
    createLocalNoteWithFile(input: FileCardInput): Promise<NoteInfo>;
  };
  taskQueue: {
    addTask(record: NewSyncRecord, run?: boolean): Promise<void>;
    start(): Promise<void>;
    restart(): Promise<void>;
  };
};

export type NoteCreationServices = {
  noteOfflineApi: NoteCreationEngine;
  takePhotoAndUploadImage: typeof takePhotoAndUploadImage;
  chooseAndUploadImage: typeof chooseAndUploadImage;
  chooseAndUploadFile: typeof chooseAndUploadFile;
};

const NOT_CONNECTED = 'the note creation services are not connected';

const refuse = (): Promise<never> => {
  logger.error(`${NOT_CONNECTED}; nothing was made`);
  return Promise.reject(new Error(NOT_CONNECTED));
};

const refuseUpload = (): void => {
  logger.error(`${NOT_CONNECTED}; nothing was picked`);
};

const unconnected: NoteCreationServices = {
  noteOfflineApi: {
    note: { createLocalNoteWithImage: refuse, createLocalNoteWithFile: refuse },
    taskQueue: { addTask: refuse, start: refuse, restart: refuse },
  },
  takePhotoAndUploadImage: refuseUpload,
  chooseAndUploadImage: refuseUpload,
  chooseAndUploadFile: refuseUpload,
};

/** The services in force; read at each use. */
export const noteCreation: NoteCreationServices = { ...unconnected };

export function configureNoteCreation(services: NoteCreationServices): void {
  Object.assign(noteCreation, services);
}
