import { endpoint, type ServiceModule } from '@/api/endpoint';

// Records of data sheets; the sheet and the records are named in the parameters.

export const datasheetRecord = {
  create: endpoint('POST', '/api/datasheets/records'),
  destroy: endpoint('DELETE', '/api/datasheets/records'),
  find: endpoint('GET', '/api/datasheets/records'),
  restore: endpoint('PUT', '/api/datasheets/records/restore'),
  update: endpoint('PUT', '/api/datasheets/records'),
} satisfies ServiceModule;
