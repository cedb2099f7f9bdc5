import { endpoint, type ServiceModule } from '@/api/endpoint';

// File transfer and conversion of images.

export const filetransfer = {
  find: endpoint('GET', '/api/filetransfer'),
  emf: endpoint('GET', '/api/filetransfer/emf'),
  images: endpoint('GET', '/api/filetransfer/images'),
  save: endpoint('POST', '/api/filetransfer_results'),
} satisfies ServiceModule;
