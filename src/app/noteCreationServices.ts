import { createLogger } from '@/shell/logger';
import type { NoteCreationServices } from '@/webview/noteCreation';

// The create sheet's note row joined to the notes engine and the editor's upload utilities.
// Both are loaded at the first note made this way, not with the layers they are joined to: the
// start and every test connect the layers, and neither needs the engine or the uploads for it.

const logger = createLogger('noteCreationServices');

const engine = async () => (await import('@/notes-engine/noteOfflineApi')).noteOfflineApi;
const uploads = () => import('@/editor/editorUploads');

const warnNotLoaded = (error: unknown) => logger.warn('the upload utilities were not loaded', error);

export const noteCreationServices: NoteCreationServices = {
  noteOfflineApi: {
    note: {
      createLocalNoteWithImage: async (input) => (await engine()).note.createLocalNoteWithImage(input),
      createLocalNoteWithFile: async (input) => (await engine()).note.createLocalNoteWithFile(input),
    },
    taskQueue: {
      addTask: async (record, run) => (await engine()).taskQueue.addTask(record, run),
      start: async () => (await engine()).taskQueue.start(),
      restart: async () => (await engine()).taskQueue.restart(),
    },
  },
  takePhotoAndUploadImage: (options, callbacks) => {
    void uploads().then((module) => module.takePhotoAndUploadImage(options, callbacks), warnNotLoaded);
  },
  chooseAndUploadImage: (options, callbacks) => {
    void uploads().then((module) => module.chooseAndUploadImage(options, callbacks), warnNotLoaded);
  },
  chooseAndUploadFile: (options) => {
    void uploads().then((module) => module.chooseAndUploadFile(options), warnNotLoaded);
  },
};
