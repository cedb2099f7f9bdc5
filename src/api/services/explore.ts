import { endpoint, type ServiceModule } from '@/api/endpoint';
import {
  type GardenFeedRecord,
  gardenFeedSchema,
  type GardenRecommendation,
  gardenRecommendationsSchema,
} from '@/api/records/garden';

// Discovery: the editor's selections (paged by `meta.hasMore`, so asked for the whole envelope)
// and the recommended gardens.

export type SelectionsParams = { limit: number; offset: number; type: string };

export type RecommendsParams = {
  limit: number;
  offset: number;
  /** `NEW_GARDEN_RECOMMENDS_POSITION`. */
  position: string;
  /** "default", or "random" for another batch. */
  order: string;
};

export const explore = {
  selections: endpoint<SelectionsParams, GardenFeedRecord[]>('GET', '/api/explore/selections', {
    answer: gardenFeedSchema,
  }),
  recommends: endpoint<RecommendsParams, GardenRecommendation[]>('GET', '/api/explore/recommends', {
    answer: gardenRecommendationsSchema,
  }),
} satisfies ServiceModule;
