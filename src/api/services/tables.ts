import { endpoint, type ServiceModule } from '@/api/endpoint';

// Data tables and their records. No path parameters: tables and records are named in the
// parameters. `destoryTable` is spelled as the server's clients call it.

export const tables = {
  cloneTable: endpoint('POST', '/api/tables/table/clone'),
  createRecords: endpoint('POST', '/api/tables/records'),
  createTable: endpoint('POST', '/api/tables/table'),
  destoryTable: endpoint('DELETE', '/api/tables/table'),
  destroyRecords: endpoint('DELETE', '/api/tables/records'),
  getRecords: endpoint('GET', '/api/tables/records'),
  getTable: endpoint('GET', '/api/tables/table'),
  restoreRecords: endpoint('PUT', '/api/tables/records/restore'),
  restoreTable: endpoint('POST', '/api/tables/table/restore'),
  submitRecord: endpoint('POST', '/api/tables/records/submit'),
  updateRecords: endpoint('PUT', '/api/tables/records'),
  updateTable: endpoint('PUT', '/api/tables/table'),
  upload: endpoint('POST', '/api/tables/upload'),
} satisfies ServiceModule;
