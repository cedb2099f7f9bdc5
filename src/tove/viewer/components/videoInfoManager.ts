import { isRecord } from '@/domain/isRecord';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import { BaseCacheProvider } from '@/shell/cache/baseCacheProvider';

// The facts of a note's videos, kept for the life of the app by video id alone: a video shown
// in two notes is looked up once per run.

export type VideoInfo = { cover?: unknown; [field: string]: unknown };

export class VideoInfoManager extends BaseCacheProvider<VideoInfo | undefined, string | number> {
  getVideoInfo(videoId: string | number, noteId: string | number): Promise<VideoInfo | undefined> {
    return this.getCache(String(videoId), noteId);
  }

  async getVideoCover(videoId: string | number, noteId: string | number): Promise<string | undefined> {
    const info = await this.getVideoInfo(videoId, noteId);
    return typeof info?.cover === 'string' ? info.cover : undefined;
  }

  protected async fetchCacheInternal(
    key: string,
    noteId: string | number | undefined,
  ): Promise<VideoInfo | undefined> {
    const answer: unknown = await noteOfflineApi.syncRecord.findVideoInfo({
      videoId: key,
      noteId: noteId ?? '',
    });
    const info = isRecord(answer) ? answer.info : undefined;
    return isRecord(info) ? info : undefined;
  }
}

export const videoInfoManager = new VideoInfoManager();
