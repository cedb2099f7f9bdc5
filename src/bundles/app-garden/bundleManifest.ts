import { buildBundleManifest } from '@/bundles/bundleBase';

/** The garden sub-bundle built into the main bundle. */
export const manifest = buildBundleManifest({ bundleId: 'app-garden', version: '0.0.3' });
