import type { ServiceModule } from '@/api/endpoint';

// The `import` resource (documents, versions and templates).
// Its endpoint functions are not written yet; the proxy table already holds the module.
const importResource = {} satisfies ServiceModule;

// `import` is a reserved word, so the module is exported under that name by renaming.
export { importResource as import };
