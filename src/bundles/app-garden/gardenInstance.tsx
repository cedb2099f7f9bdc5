import { lazy } from 'react';

import { GardenContext, type GardenServices } from '@/bundles/app-garden/gardenContext';
import { createGardenVisitLogReport } from '@/bundles/app-garden/gardenVisitLogReport';
import type { GardenInstance } from '@/bundles/appGarden';

// The garden's pages are loaded when first drawn: the copy built into the main bundle registers
// as the app starts, and its feeds, cards and document viewer are not needed before a visit. The
// page that draws the garden shows its loading view while they come.
const Visit = lazy(async () => ({ default: (await import('@/bundles/app-garden/pages/visitGarden')).Visit }));

/** A new instance of the garden sub-bundle; its visit log lives as long as it does. */
export function createAppGardenInstance(): GardenInstance {
  const services: GardenServices = { gardenVisitLogReport: createGardenVisitLogReport() };
  return {
    getRender: () => ({
      renderGardenPage: (initialTab?: string) => (
        <GardenContext.Provider value={services}>
          <Visit initialTab={initialTab} />
        </GardenContext.Provider>
      ),
    }),
  };
}
