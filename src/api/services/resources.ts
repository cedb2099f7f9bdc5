import { endpoint, type ServiceModule } from '@/api/endpoint';

// Files and folders of the resource library.

export const resources = {
  find: endpoint('GET', '/api/resources'),
  create: endpoint('POST', '/api/resources'),
  createFolder: endpoint('POST', '/api/resources/folder'),
  search: endpoint('GET', '/api/resources/search'),
  afterUpload: endpoint('POST', '/api/resources/after_upload'),
  complete: endpoint('PUT', '/api/resources/complete'),
  copy: endpoint('POST', '/api/resources/copy'),
  move: endpoint('PUT', '/api/resources/move'),
  store: endpoint('POST', '/api/resources/store'),
  uploadByDigest: endpoint('POST', '/api/resources/upload_by_digset'),
  update: endpoint<{ id: number | string }>('PUT', '/api/resources/{id}'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/resources/{id}'),
  parentFolders: endpoint<{ id: number | string }>('GET', '/api/resources/{id}/parents'),
  siblings: endpoint<{ id: number | string }>('GET', '/api/resources/{id}/siblings'),
  versions: endpoint<{ id: number | string }>('GET', '/api/resources/{id}/versions'),
  replace: endpoint<{ id: number | string }>('POST', '/api/resources/{id}/replace'),
  transfer: endpoint<{ id: number | string }>('POST', '/api/resources/{id}/transfer'),
  getTransferResult: endpoint<{ id: number | string }>('GET', '/api/resources/{id}/transfer_result'),
} satisfies ServiceModule;
