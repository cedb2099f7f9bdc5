import { Api } from '@/notes-engine/offline/api/Api';
import type { VideoInfoRecord } from '@/notes-engine/offline/service/SyncRecordService';

// The document viewer's door to the video facts cached per note.
export class SyncRecordApi extends Api {
  findVideoInfo(input: {
    videoId: string | number;
    noteId: string | number;
  }): Promise<VideoInfoRecord | null | undefined> {
    return this.service.syncRecord.findVideoInfo(input);
  }
}
