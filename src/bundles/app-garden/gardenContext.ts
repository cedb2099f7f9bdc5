import { createContext, useContext } from 'react';

import {
  createGardenVisitLogReport,
  type GardenVisitLogReport,
} from '@/bundles/app-garden/gardenVisitLogReport';

/** What the garden's screens share for as long as the sub-bundle is loaded. */
export type GardenServices = { gardenVisitLogReport: GardenVisitLogReport };

export const GardenContext = createContext<GardenServices>({
  gardenVisitLogReport: createGardenVisitLogReport(),
});

export const useGardenServices = (): GardenServices => useContext(GardenContext);
