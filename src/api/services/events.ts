import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type GardenFeedRecord, gardenFeedSchema } from '@/api/records/garden';

// Activity feeds. The garden feed pages by `meta.hasMore`, so its caller asks `mine` for the
// whole envelope.

export const events = {
  mine: endpoint<{ limit: number; offset: number }, GardenFeedRecord[]>('GET', '/api/events/mine', {
    answer: gardenFeedSchema,
  }),
  getPublicFeed: endpoint('GET', '/api/events/public'),
} satisfies ServiceModule;
