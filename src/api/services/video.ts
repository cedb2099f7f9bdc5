import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type StoredUploadRegistration, type VideoRecord, videoRecordSchema } from '@/api/records/upload';

// Videos of notes and documents.

export const video = {
  findOne: endpoint<{ video_id: number | string }, VideoRecord>('GET', '/api/video', {
    answer: videoRecordSchema,
  }),
  upload: endpoint('POST', '/api/video'),
  afterUpload: endpoint<StoredUploadRegistration>('POST', '/api/video/after_upload'),
  auth: endpoint('POST', '/api/callback/orbivideo/auth'),
} satisfies ServiceModule;
