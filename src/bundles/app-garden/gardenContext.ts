import { createContext, useContext } from 'react';

import { createGardenVisitLog, type GardenVisitLog } from '@/bundles/app-garden/gardenVisitLog';

/** What the garden's screens share for as long as the sub-bundle is loaded. */
export type GardenServices = { visitLog: GardenVisitLog };

export const GardenContext = createContext<GardenServices>({ visitLog: createGardenVisitLog() });

export const useGardenServices = (): GardenServices => useContext(GardenContext);
