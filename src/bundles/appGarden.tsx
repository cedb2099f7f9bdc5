import type { ReactElement } from 'react';

import { wrapBundleInstance } from '@/bundles/bundleWrappers';

// The garden sub-bundle as the app's screens reach it: every call loads the sub-bundle (a ready
// downloaded copy first, else the one built in) and is handed on to its instance.

export type GardenRender = { renderGardenPage: (initialTab?: string) => ReactElement };
export type GardenInstance = { getRender: () => GardenRender };

export const appGarden = wrapBundleInstance<GardenInstance>('app-garden');
