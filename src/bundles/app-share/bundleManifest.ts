import { buildBundleManifest } from '@/bundles/bundleBase';

/** The share sub-bundle built into the main bundle. */
export const manifest = buildBundleManifest({ bundleId: 'app-share', version: '0.0.5' });
