// `npm start`: the app in a phone-sized frame with the browser host, served by Vite's dev
// server on 127.0.0.1, beside the local stand-in of the service.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const vite = await createServer({ root, server: { host: '127.0.0.1', port: 5173, strictPort: false } });
await vite.listen();
const url = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\nZaveo preview: ${url}`);
console.log(
  '  query options: ?edition=public|ferno|orbi&language=auto|zh|en&theme=auto|light|dark&platform=android|ios\n',
);
