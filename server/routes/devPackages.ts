import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ApiFailure, ok } from '../http/envelope.ts';
import { requireLoopback } from '../http/loopback.ts';
import type { RouteModule } from './routeModule.ts';

// Demo packages for the app's updates: script-bundle archives the remote list can name, and an
// Android installation package the upgrade downloads. Their bytes are made here, the same on
// every start, so a listing's digest always matches what is served. The host panel reads the
// listing to fill the remote configuration's script-bundle list and update record.
export const DEV_PACKAGES_PATH = '/dev/packages/';

/** `subbundle`: the preview's build of a sub-bundle; `native-subbundle`: a phone's (Hermes bytecode). */
export type DevPackageKind = 'jsbundle' | 'apk' | 'subbundle' | 'native-subbundle' | 'vireo';

export type DevPackage = {
  /** A script bundle's id; a sub-bundle's `uniqueId`. */
  id: string;
  kind: DevPackageKind;
  /** The sub-bundle a sub-bundle build is of. */
  bundleId?: string;
  /** The phone platform a native sub-bundle build is for. */
  platform?: 'android' | 'ios';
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
  // An offline web-package resource of the app's default package, as a QR code names it.
  {
    id: 'vireo-resource-zaveo-20210004',
    kind: 'vireo',
    fileName: 'vireo-resource-zaveo-20210004.zip',
    version: '1.0.0',
  },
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

// Sub-bundle builds are made apart from the main bundle into this folder: the preview's
// (scripts/buildSubBundles.ts) named "<bundleId>_<version>.zip", and a phone's
// (scripts/native/bundle.ts) "<bundleId>_<version>.<platform>.zip"; each listing reads what is there.
export const SUB_BUNDLE_DIR = subBundleDir();

function subBundleDir(): string {
  const url = new URL('../../.tmp/sub-bundles/', import.meta.url);
  // Under the test runner modules are served from another scheme; tests run from the root.
  return url.protocol === 'file:' ? fileURLToPath(url) : `${resolve('.tmp/sub-bundles')}/`;
}

const SUB_BUNDLE_FILE = /^([a-z][a-z-]*)_(\d+(?:\.\d+)*)(?:\.(android|ios))?\.zip$/;

const subBundleId = (bundleId: string, version: string): string =>
  createHash('md5').update(`${bundleId}-${version}`).digest('hex').slice(0, 16);

/** The listing of a sub-bundle build by its file name, or nothing for another file. */
export function subBundleListing(fileName: string, bytes: Uint8Array): DevPackage | undefined {
  const match = SUB_BUNDLE_FILE.exec(fileName);
  if (!match) return undefined;
  const [, bundleId = '', version = '', platform] = match;
  const phone: DevPackage['platform'] = platform === 'android' || platform === 'ios' ? platform : undefined;
  return {
    id: subBundleId(bundleId, version),
    kind: phone ? 'native-subbundle' : 'subbundle',
    bundleId,
    ...(phone ? { platform: phone } : {}),
    fileName,
    version,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    size: bytes.length,
  };
}

function subBundlePackages(): Map<string, { listed: DevPackage; bytes: Buffer }> {
  const found = new Map<string, { listed: DevPackage; bytes: Buffer }>();
  if (!existsSync(SUB_BUNDLE_DIR)) return found;
  for (const fileName of readdirSync(SUB_BUNDLE_DIR).sort()) {
    if (!SUB_BUNDLE_FILE.test(fileName)) continue;
    const bytes = readFileSync(`${SUB_BUNDLE_DIR}${fileName}`);
    const listed = subBundleListing(fileName, bytes);
    if (listed) found.set(fileName, { listed, bytes });
  }
  return found;
}

export function listDevPackages(): DevPackage[] {
  return [...PACKAGES.values(), ...subBundlePackages().values()].map((entry) => entry.listed);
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
      const found = PACKAGES.get(request.params.fileName) ?? subBundlePackages().get(request.params.fileName);
      if (!found) throw new ApiFailure(404, 'not_found', 'no such package');
      const type =
        found.listed.kind === 'apk' ? 'application/vnd.android.package-archive' : 'application/x-tar';
      return reply.header('content-type', type).header('cache-control', 'no-store').send(found.bytes);
    });
  },
};
