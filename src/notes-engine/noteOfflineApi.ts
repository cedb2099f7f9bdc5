import { createCoreEditor } from 'tove-core';

import { webProxy } from '@/api/webProxy';
import type { CurrentUser } from '@/domain/account';
import { isRecord } from '@/domain/isRecord';
import { bone } from '@/notes-engine/db/modelRegistry';
import { ormManager } from '@/notes-engine/db/ormManager';
import { noteImagePipeline } from '@/notes-engine/noteImagePipeline';
import type { EngineLogEntry, EngineUser } from '@/notes-engine/offline/engineContext';
import { NoteOfflineEngine } from '@/notes-engine/offline/NoteOfflineEngine';
import type { QueueImageUploader, SyncStatusEvent } from '@/notes-engine/offline/service/TaskQueueService';
import { noteSdk } from '@/notes-engine/sdk/noteSdk';
import { accountManager } from '@/shell/account/accountManager';
import { assetsManager } from '@/shell/assets/assetsManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { showToast } from '@/shell/interaction/interactive';
import { interestManager } from '@/shell/interest/interestManager';
import { Monitor } from '@/shell/monitor/monitor';
import { networkState } from '@/shell/network/networkState';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The app's one notes engine, built when this module first loads: wired to the models, the
// note server, the network state, the upload pipeline, the offline asset store, the event bus
// and the monitor. Building it sends and writes nothing; the database manager hands it the user
// once that user's database is open.

/** The engine reads only the user's id. */
export const engineUserOf = (me: CurrentUser): EngineUser => ({ ...me, id: me.id });

/**
 * Every log entry of the engine becomes one monitor error report, without source position (the
 * line and column are left out: the service takes them as numbers only).
 */
export function reportEngineLog(entry: EngineLogEntry): void {
  const text = typeof entry === 'string' ? entry : entry.data;
  Monitor.reportError({ source: '', message: `task_queue:${text}` });
}

/**
 * A note's picture through the upload pipeline, uncompressed, with the note as its owner. Once
 * uploaded, the offline asset store learns the local file is online. A failure rejects with the
 * pipeline's error record; a refusal by the size check shows its text once, and the pipeline
 * shows nothing of its own.
 */
export const uploadNoteImage: QueueImageUploader = ({ fileInfo, attachmentInfo }) =>
  new Promise((resolve, reject) => {
    noteImagePipeline()({
      file: fileInfo,
      uploadContext: { group: accountManager.me, interest: interestManager.interest, attachmentInfo },
      onSuccess: (result) => {
        assetsManager.markAssetsOnline([{ filePath: fileInfo.filePath, onlineUrl: result.url }]).then(
          () => resolve(result),
          () => resolve(result),
        );
      },
      onFailed: (error) => {
        const record: unknown = error;
        const limit = isRecord(record) ? record.localizedErrorMessage : undefined;
        if (typeof limit === 'string' && limit !== '') showToast(limit);
        // The pipeline's own record, as its callers read it (`error`, `localizedErrorMessage`).
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a record by design
        reject(error);
        return true;
      },
    });
  });

let networkHandler: ((isConnected: boolean) => void) | undefined;
let isListening = false;

// The listener lives as long as the app; the remover is not kept.
function listenNetwork(handler: (isConnected: boolean) => void): void {
  networkHandler = handler;
  isListening = true;
  networkState.listen((flag) => handler(flag));
}

export const noteOfflineApi = new NoteOfflineEngine({
  bone,
  webProxy,
  noteSdk,
  currentUser: engineUserOf(accountManager.me),
  docEditor: { createCoreEditor },
  initIsOnline: networkState.isConnectedOrReachable,
  onRemoteRemoveNote: async (groupId) => {
    await assetsManager.deleteGroups([groupId]);
  },
  initialize: (handler) => listenNetwork(handler),
  uploadImage: uploadNoteImage,
  onStateChanged: (state: SyncStatusEvent) => eventManager.notify(Events.SYNC_STATUS_CHANGED, state),
  logger: reportEngineLog,
});

const userSink = { updateUserInfo: (me: CurrentUser) => noteOfflineApi.updateUserInfo(engineUserOf(me)) };

ormManager.setNotesEngine(userSink);

/**
 * Called as the app initializes, so the engine is loaded at start. A second call changes
 * nothing; after a test reset it listens and registers again.
 */
export function attachNoteOfflineApi(): void {
  const handler = networkHandler;
  if (!isListening && handler) {
    isListening = true;
    networkState.listen((flag) => handler(flag));
  }
  ormManager.setNotesEngine(userSink);
}

joinResetRegistry('noteOfflineApi', () => {
  noteOfflineApi.services.taskQueue.resetForTests();
  noteOfflineApi.updateUserInfo({ id: 0 });
  isListening = false;
});
