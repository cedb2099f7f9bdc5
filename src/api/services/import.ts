import { endpoint, type ServiceModule } from '@/api/endpoint';

// Imports of documents from files. No path parameters.
const importResource = {
  create: endpoint('POST', '/api/import'),
  getImportResult: endpoint('POST', '/api/import/result'),
  saveDocsToc: endpoint('POST', '/api/import/doc_tocs'),
} satisfies ServiceModule;

// `import` is a reserved word, so the module is exported under that name by renaming.
export { importResource as import };
