import { posix } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

// The dev server of `npm start` serves the project folder, and the local service keeps its
// SQLite file (the seeded users' e-mails, phone numbers, feedback and session hashes) under
// server/data/ and its test key under server/keys/. No page may read either: this refuses
// them before any of Vite's own handlers, whatever form the address takes (encoded, with
// empty or dot segments, with a query, or as a /@fs/ file address).
export const SERVICE_PRIVATE_FOLDERS = ['server/data', 'server/keys'] as const;

/** Vite's own default deny list, kept when ours is added to it. */
const VITE_DEFAULT_DENY = ['.env', '.env.*', '*.{crt,pem}', '**/.git/**'];

/** For `server.fs.deny`: Vite's defaults and the service's private folders. */
export const devServerDenyList = [
  ...VITE_DEFAULT_DENY,
  ...SERVICE_PRIVATE_FOLDERS.map((folder) => `**/${folder}/**`),
];

/** The file a request address names, as an absolute path with "/" separators; undefined if it does not decode. */
function requestedFile(root: string, url: string): string | undefined {
  const pathPart = url.split(/[?#]/, 1)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathPart);
  } catch {
    return undefined;
  }
  const path = posix.normalize(decoded.replace(/\\/g, '/'));
  if (path.startsWith('/@fs/')) return posix.normalize(path.slice('/@fs'.length));
  return posix.join(root, path);
}

/** True when the address names a file or folder under one of the private folders. */
export function isServicePrivatePath(root: string, url: string): boolean {
  const base = root.replace(/\\/g, '/').replace(/\/$/, '');
  const file = requestedFile(base, url);
  // An address that does not decode is refused too rather than guessed at.
  if (file === undefined) return true;
  // Compared without case: on a case-insensitive disk "/Server/Data" names the same file.
  const lower = file.toLowerCase();
  return SERVICE_PRIVATE_FOLDERS.some((folder) => {
    const folderPath = `${base}/${folder}`.toLowerCase();
    return lower === folderPath || lower.startsWith(`${folderPath}/`);
  });
}

export function denyServiceFiles(root: string): Plugin {
  const refuse = (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    if (!isServicePrivatePath(root, request.url ?? '/')) {
      next();
      return;
    }
    response.statusCode = 403;
    response.setHeader('content-type', 'text/plain; charset=utf-8');
    response.end('Forbidden');
  };
  return {
    name: 'zaveo-deny-service-files',
    configureServer(server) {
      server.middlewares.use(refuse);
    },
    configurePreviewServer(server) {
      server.middlewares.use(refuse);
    },
  };
}
