import { buildBundleManifest } from '@/bundles/bundleBase';

/** The developer sub-bundle built into the main bundle. */
export const manifest = buildBundleManifest({ bundleId: 'app-dev', version: '0.0.1' });
