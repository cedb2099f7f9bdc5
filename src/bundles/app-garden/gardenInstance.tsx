import { GardenContext, type GardenServices } from '@/bundles/app-garden/gardenContext';
import { createGardenVisitLogReport } from '@/bundles/app-garden/gardenVisitLogReport';
import { Visit } from '@/bundles/app-garden/pages/visitGarden';
import type { GardenInstance } from '@/bundles/appGarden';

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
