// `npm start`: the local stand-in of the service (server/, over server/data/zaveo.db) and the
// app in a phone-sized frame with the browser host, served by Vite's dev server on 127.0.0.1.
// The preview's start-up record points envInfo.origin at the service.
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const { serviceConfigFromEnv } = await tsImport('../server/config.ts', import.meta.url);
const { startService } = await tsImport('../server/service.ts', import.meta.url);
const { DEFAULT_SERVICE_ORIGIN } = await tsImport('../host/shared/startupRecord.ts', import.meta.url);

// The sub-bundle builds the service offers ("/dev/packages/"), made apart from the main bundle.
const { buildSubBundles } = await tsImport('./buildSubBundles.ts', import.meta.url);
await buildSubBundles();

let service;
try {
  service = await startService(serviceConfigFromEnv());
} catch (error) {
  console.error(
    `The local service could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  console.error('Set ZAVEO_SERVICE_PORT and ZAVEO_ORG_PORT to free ports, or stop what holds them.');
  process.exit(1);
}

// The preview finds this service even when an address typed by hand names no origin.
process.env.VITE_ZAVEO_SERVICE_ORIGIN = service.origin;
const vite = await createServer({ root, server: { host: '127.0.0.1', port: 5173, strictPort: false } });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
// The browser host calls the service from the preview's origin.
service.allowOrigin(new URL(url).origin);
const preview =
  service.origin === DEFAULT_SERVICE_ORIGIN ? url : `${url}?origin=${encodeURIComponent(service.origin)}`;

console.log(`\nZaveo local service: ${service.origin} (organization origin ${service.orgOrigin})`);
console.log(`Zaveo preview: ${preview}`);
console.log('  start-up choices: the panel beside the phone, or the query fields listed in README.md\n');

const stop = async () => {
  await vite.close();
  await service.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
