import type { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { Api } from '@/notes-engine/offline/api/Api';
import type { NewSyncRecord } from '@/notes-engine/offline/service/TaskQueueService';

// The screens' door to the push queue: start and hold it, add a picture task, retry a failed
// note, list the pictures given up.
export class TaskQueueApi extends Api {
  /** Starts a run and does not wait for it: the queue handles its own failures. */
  async start(isRetry = false): Promise<void> {
    void this.service.taskQueue.start(isRetry);
  }

  addTask(values: NewSyncRecord, run = true): Promise<void> {
    return this.service.taskQueue.addTask(values, run);
  }

  getSyncImageFailList(): Promise<SyncRecord[]> {
    return this.service.taskQueue.getSyncImageFailList();
  }

  resetImageFailRecord({ noteId }: { noteId: number }): Promise<void> {
    return this.service.taskQueue.resetImageFailRecord({ noteId });
  }

  startNote(noteId: number): Promise<void> {
    return this.service.taskQueue.startNote(noteId);
  }

  stop(): Promise<void> {
    return this.service.taskQueue.stop();
  }

  restart(): Promise<void> {
    return this.service.taskQueue.restart();
  }
}
