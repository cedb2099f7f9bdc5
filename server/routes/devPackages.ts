import { createHash } from 'node:crypto';

import { ApiFailure, ok } from '../http/envelope.ts';
import { requireLoopback } from '../http/loopback.ts';
import type { RouteModule } from './routeModule.ts';

// Demo packages for the app's updates: script-bundle archives the remote list can name, and an
// Android installation package the upgrade downloads. Their bytes are made here, the same on
// every start, so a listing's digest always matches what is served. The host panel reads the
// listing to fill the remote configuration's script-bundle list and update record.
export const DEV_PACKAGES_PATH = '/dev/packages/';

export type DevPackageKind = 'jsbundle' | 'apk';

export type DevPackage = {
  id: string;
  kind: DevPackageKind;
  fileName: string;
  /** The app version a script-bundle build is for, or the version an installation package brings. */
  version: string;
  sha256: string;
  size: number;
};

type PackageSpec = { id: string; kind: DevPackageKind; fileName: string; version: string };

const SPECS: readonly PackageSpec[] = [
  { id: 'jsbundle-3.10.0-r2', kind: 'jsbundle', fileName: 'jsbundle-3.10.0-r2.tar', version: '3.10.0' },
  { id: 'jsbundle-3.10.0-r3', kind: 'jsbundle', fileName: 'jsbundle-3.10.0-r3.tar', version: '3.10.0' },
  { id: 'zaveo-3.11.0', kind: 'apk', fileName: 'zaveo-3.11.0.apk', version: '3.11.0' },
];

/** A small archive of its own content for each package: a header block and a body. */
function bytesOf(spec: PackageSpec): Buffer {
  const header = Buffer.alloc(512);
  header.write(spec.fileName, 0, 'utf8');
  const body = Buffer.from(`${spec.kind} ${spec.id} for ${spec.version}\n`.repeat(64), 'utf8');
  return Buffer.concat([header, body]);
}

const PACKAGES = new Map(
  SPECS.map((spec) => {
    const bytes = bytesOf(spec);
    const listed: DevPackage = {
      ...spec,
      sha256: createHash('sha256').update(bytes).digest('hex'),
      size: bytes.length,
    };
    return [spec.fileName, { listed, bytes }] as const;
  }),
);

export function listDevPackages(): DevPackage[] {
  return [...PACKAGES.values()].map((entry) => entry.listed);
}

export const devPackagesRoutes: RouteModule = {
  name: 'devPackages',
  routes(app) {
    app.get(DEV_PACKAGES_PATH, async (request) => {
      requireLoopback(request);
      return ok(listDevPackages());
    });
    app.get<{ Params: { fileName: string } }>(`${DEV_PACKAGES_PATH}:fileName`, async (request, reply) => {
      requireLoopback(request);
      const found = PACKAGES.get(request.params.fileName);
      if (!found) throw new ApiFailure(404, 'not_found', 'no such package');
      const type =
        found.listed.kind === 'apk' ? 'application/vnd.android.package-archive' : 'application/x-tar';
      return reply.header('content-type', type).header('cache-control', 'no-store').send(found.bytes);
    });
  },
};
