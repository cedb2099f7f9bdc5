import { manifest } from '@/devtools/app-dev/bundleManifest';
import { devAssets } from '@/devtools/app-dev/common/assets';
import { registerAppDev } from '@/devtools/app-dev/registerAppDev';

// The developer sub-bundle built into the main bundle: it registers when this module loads.
registerAppDev(manifest, devAssets);
