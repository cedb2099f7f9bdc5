import { createCoreEditor } from 'tove-core';

import { webProxy } from '@/api/webProxy';
import { bone } from '@/notes-engine/db/modelRegistry';
import type { EngineLogEntry, EngineUser } from '@/notes-engine/offline/engineContext';
import { NoteOfflineEngine } from '@/notes-engine/offline/NoteOfflineEngine';
import type { SyncRecordServiceOptions } from '@/notes-engine/offline/service/SyncRecordService';
import type {
  QueueImageUploader,
  SyncStatusEvent,
  TaskQueueService,
} from '@/notes-engine/offline/service/TaskQueueService';
import { type NoteSdk, noteSdk as realNoteSdk } from '@/notes-engine/sdk/noteSdk';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// For tests: a whole notes engine as the app builds it, with every state record, log line and
// picture upload kept, short retry delays, and a hand on the network flag.

export type UploadCall = { filePath: string; fileName: string; attachableId: string };

export type PushTestBed = {
  engine: NoteOfflineEngine;
  queue: TaskQueueService;
  states: SyncStatusEvent[];
  /** The state types in order. */
  stateTypes(): string[];
  logs: string[];
  uploads: UploadCall[];
  /** Plays the shell's network change. */
  setOnline(isConnected: boolean): void;
  /** Resolves once the queue is idle: no run, no upload, no retry waiting. */
  idle(timeoutMs?: number): Promise<void>;
};

export type PushTestBedOptions = {
  user?: EngineUser;
  isOnline?: boolean;
  noteSdk?: NoteSdk;
  /** The upload of a note's picture; by default it answers an address made from the file name. */
  uploadImage?: QueueImageUploader;
  /** Told of every upload before it is answered. */
  onUpload?: (call: UploadCall) => void;
  retryDelayMs?: { first: number; max: number };
  syncRecord?: SyncRecordServiceOptions;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Every bed's queue forgets its run and its pending retry after each test, so no retry of one
// test pushes the notes of the next.
const beds = new Set<TaskQueueService>();
joinResetRegistry('pushTestBeds', () => {
  for (const queue of beds) queue.resetForTests();
  beds.clear();
});

export function createPushTestBed(options: PushTestBedOptions = {}): PushTestBed {
  const states: SyncStatusEvent[] = [];
  const logs: string[] = [];
  const uploads: UploadCall[] = [];
  let networkHandler: ((isConnected: boolean) => void) | undefined;
  let count = 0;
  const defaultUpload: QueueImageUploader = async ({ fileInfo }) => {
    count += 1;
    const name = fileInfo.filePath.split('/').pop() ?? 'picture';
    return { url: `https://cdn.zaveo.test/attachments/${count}/${name}`, filename: name, size: 1 };
  };
  const upload = options.uploadImage ?? defaultUpload;
  const engine = new NoteOfflineEngine({
    bone,
    webProxy,
    noteSdk: options.noteSdk ?? realNoteSdk,
    currentUser: options.user ?? { id: 1 },
    logger: (entry: EngineLogEntry) => logs.push(typeof entry === 'string' ? entry : entry.data),
    docEditor: { createCoreEditor },
    initIsOnline: options.isOnline ?? true,
    initialize: (handler) => {
      networkHandler = handler;
    },
    onStateChanged: (state) => states.push(state),
    uploadImage: (input) => {
      const call = {
        filePath: input.fileInfo.filePath,
        fileName: input.fileInfo.fileName,
        attachableId: input.attachmentInfo.attachableId,
      };
      uploads.push(call);
      options.onUpload?.(call);
      return upload(input);
    },
    retryDelayMs: options.retryDelayMs ?? { first: 5, max: 40 },
    syncRecord: options.syncRecord,
  });
  const queue = engine.services.taskQueue;
  beds.add(queue);
  return {
    engine,
    queue,
    states,
    stateTypes: () => states.map((state) => state.type),
    logs,
    uploads,
    setOnline: (isConnected) => networkHandler?.(isConnected),
    async idle(timeoutMs = 10_000) {
      const until = Date.now() + timeoutMs;
      // Idle several looks in a row: a run ends and the next starts within one turn.
      let calm = 0;
      while (calm < 3) {
        if (Date.now() > until) throw new Error('the push queue did not become idle');
        await sleep(10);
        calm = queue.isRunning || queue.isUploading || queue.hasPendingRetry ? 0 : calm + 1;
      }
    },
  };
}
