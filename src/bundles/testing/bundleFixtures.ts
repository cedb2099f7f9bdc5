import { vi } from 'vitest';

import { ResourceType } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';
import { resourceStoreOf } from '@host/shared/resourceStore';

import { buildBundleManifest, buildUniqueId } from '@/bundles/bundleBase';
import type { RegisteredBundle } from '@/bundles/bundleTypes';

// Small builders for the bundle manager's tests: sub-bundle registrations with recorded
// mounts, copies kept in the stand-in shell's store, and the events the manager sends.

export type TestInstance = { name: string; [operation: string]: unknown };

export type TestBundle = RegisteredBundle<TestInstance> & {
  mount: ReturnType<typeof vi.fn<() => TestInstance>>;
  unmount: ReturnType<typeof vi.fn<() => void>>;
};

type BundleOverrides = Partial<Omit<RegisteredBundle<TestInstance>, 'mount' | 'unmount'>> & {
  instance?: TestInstance;
  /** Where the calls of mount and unmount are written, in order. */
  order?: string[];
  mountError?: Error;
};

function withLifecycle(
  manifest: { bundleId: string; version: string; uniqueId: string; isPreset: boolean },
  overrides: BundleOverrides,
): TestBundle {
  const { instance, order, mountError, ...fields } = overrides;
  const name = `${manifest.bundleId}@${manifest.version}`;
  const made = instance ?? { name };
  return {
    ...manifest,
    locales: {},
    assets: {},
    ...fields,
    mount: vi.fn(() => {
      order?.push(`mount ${name}`);
      if (mountError) throw mountError;
      return made;
    }),
    unmount: vi.fn(() => {
      order?.push(`unmount ${name}`);
    }),
  };
}

/** A copy built into the main bundle. */
export function presetBundle(bundleId = 'app-share', version = '0.0.5', overrides: BundleOverrides = {}) {
  return withLifecycle(buildBundleManifest({ bundleId, version }), overrides);
}

/** A copy built apart, as it registers while the shell runs its script. */
export function downloadedBundle(bundleId = 'app-share', version = '0.0.6', overrides: BundleOverrides = {}) {
  return withLifecycle(
    { bundleId, version, uniqueId: buildUniqueId(bundleId, version), isPreset: false },
    overrides,
  );
}

/** Keeps a downloaded copy in the shell's store, as an earlier download would have. */
export function keepCopy(
  copy: { uniqueId: string; bundleId?: string; version?: string },
  options: { extraData?: string; bytes?: Uint8Array } = {},
): void {
  resourceStoreOf(nodeHost()).put({
    uniqueId: copy.uniqueId,
    resourceType: ResourceType.SubRNJSBundle,
    extraData: options.extraData ?? JSON.stringify({ bundleId: copy.bundleId, version: copy.version }),
    tarFileName: 'zaveo-bundle.tar',
    buildTimestamp: 1,
    timestamp: 1,
    bytes: options.bytes ?? new TextEncoder().encode(`archive of ${copy.uniqueId}`),
  });
}

export const keptCopies = (): string[] =>
  resourceStoreOf(nodeHost())
    .list({ resourceType: ResourceType.SubRNJSBundle })
    .map((record) => record.uniqueId);

export type SentEvent = { eventId: string; params: Record<string, string> };

/** The monitor events sent so far whose id matches, in order. */
export function monitorEvents(pattern = /bundle|resource/): SentEvent[] {
  return nodeHost()
    .callsOf('eventMonitor')
    .map((call) => call.params as { eventId: string; extParams: Record<string, string> })
    .filter((event) => pattern.test(event.eventId))
    .map((event) => ({ eventId: event.eventId, params: event.extParams }));
}

export const eventIds = (pattern?: RegExp): string[] => monitorEvents(pattern).map((event) => event.eventId);
