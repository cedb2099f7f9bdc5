import { Api } from '@/notes-engine/offline/api/Api';

// The notes list runs the one-time corrections of local data through here on every load.
export class DataCorrectionRecordApi extends Api {
  start(): Promise<void> {
    return this.service.dataCorrectionRecord.start();
  }
}
