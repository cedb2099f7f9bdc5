import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type UploadCredential, uploadCredentialSchema, type UploadTaskRequest } from '@/api/records/upload';

// Short-lived object-storage credentials for direct uploads.

export const sts = {
  createUploadTask: endpoint<UploadTaskRequest, UploadCredential>('POST', '/api/sts/upload', {
    answer: uploadCredentialSchema,
  }),
} satisfies ServiceModule;
