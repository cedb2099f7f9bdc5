import type { IncomingMessage, ServerResponse } from 'node:http';
import { posix } from 'node:path';

import type { Plugin } from 'vite';

// The dev server of `npm start` serves the project folder, and the local service keeps its
// SQLite file (the seeded users' e-mails, phone numbers, feedback and session hashes) under
// server/data/ and its test key under server/keys/. No page may read either: this refuses
// them before any of Vite's own handlers, whatever form the address takes (encoded, with
// empty or dot segments, with a query, through the "@server/" alias, or as a /@id/ or /@fs/
// address). The test runner, which loads the test key through Vite, is not a page and is not
// served through these handlers.
export const SERVICE_PRIVATE_FOLDERS = ['server/data', 'server/keys'] as const;

// The folders as a request names them: as a path from the served folder, through the
// "@server/" alias (a /@id/ address), at any depth after dot segments are resolved. Compared
// without case: on a case-insensitive disk "/Server/Data" names the same files.
const PRIVATE_SEGMENTS = new RegExp(
  `(^|[/@])(${SERVICE_PRIVATE_FOLDERS.map((folder) => folder.replace('/', '/+')).join('|')})(/|$)`,
  'i',
);

/** True when the address names a file or folder under one of the private folders. */
export function isServicePrivatePath(root: string, url: string): boolean {
  const pathPart = url.split(/[?#]/, 1)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathPart);
  } catch {
    // An address that does not decode is refused rather than guessed at.
    return true;
  }
  let path = posix.normalize(decoded.replace(/\\/g, '/'));
  if (path.startsWith('/@fs/')) {
    // A file address names the file by its absolute path; inside the served folder only the
    // part below it says whether it is private (the folder's own path may hold any names).
    const base = `${root.replace(/\\/g, '/').replace(/\/+$/, '')}/`;
    const file = path.slice('/@fs'.length);
    path = file.toLowerCase().startsWith(base.toLowerCase()) ? `/${file.slice(base.length)}` : file;
  }
  return PRIVATE_SEGMENTS.test(path);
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
