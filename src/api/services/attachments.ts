import { endpoint, type ServiceModule } from '@/api/endpoint';
import {
  type AttachmentAfterUpload,
  attachmentAfterUploadSchema,
  type AttachmentRegistration,
} from '@/api/records/upload';

// Attachments of documents: registering a large upload, conversion and content.

export const attachments = {
  // Singular "attachment" in this one path. Files of 10485760 bytes or more, uploaded to object
  // storage in parts, are registered here; smaller ones go through the attach upload.
  afterUpload: endpoint<AttachmentRegistration, AttachmentAfterUpload>(
    'POST',
    '/api/attachment/after_upload',
    {
      answer: attachmentAfterUploadSchema,
    },
  ),
  convert: endpoint<{ id: number | string }>('GET', '/api/attachments/{id}/convert'),
  convertAsset: endpoint<{ id: number | string }>('GET', '/api/attachments/assets/{id}/convert'),
  getContent: endpoint<{ id: number | string }>('GET', '/api/attachments/{id}/content'),
} satisfies ServiceModule;
