import { z } from 'zod';

// The garden: the feed of what followed users shared or liked, the editor's selections, and
// the users whose gardens are recommended.

const personSchema = z.lazy(() =>
  z.looseObject({
    login: z.string().nullish(),
    name: z.string().nullish(),
    description: z.string().nullish(),
    avatar_url: z.string().nullish(),
    avatar: z.string().nullish(),
  }),
);

/** The shared or liked document or note of a feed record. */
export const gardenSubjectSchema = z.lazy(() =>
  z.looseObject({
    id: z.number().nullish(),
    title: z.string().nullish(),
    description: z.string().nullish(),
    custom_description: z.string().nullish(),
    cover: z.string().nullish(),
    custom_cover: z.string().nullish(),
    likes_count: z.number().nullish(),
    liked: z.boolean().nullish(),
  }),
);
export type GardenSubject = z.infer<typeof gardenSubjectSchema>;

export const GardenEventType = Object.freeze({
  shareDocToHome: 'share_doc_to_home',
  shareNoteToHome: 'share_note_to_home',
  likeDoc: 'like_doc',
  recommendDoc: 'recommend_doc',
} as const);

/** One record of the garden feed or of the editor's selections. */
export const gardenFeedRecordSchema = z.lazy(() =>
  z.looseObject({
    id: z.number(),
    /** A `GardenEventType`. */
    event_type: z.string().nullish(),
    subject_type: z.string().nullish(),
    subject_id: z.number().nullish(),
    actor: personSchema.nullish(),
    actor_name: z.string().nullish(),
    updated_at: z.string().nullish(),
    subject: gardenSubjectSchema.nullish(),
  }),
);
export type GardenFeedRecord = z.infer<typeof gardenFeedRecordSchema>;

export const gardenFeedSchema = z.lazy(() => z.array(gardenFeedRecordSchema));

/** A user whose garden is recommended; a list may name one twice, readers drop repeats by `actor_id`. */
export const gardenRecommendationSchema = z.lazy(() =>
  z.looseObject({
    actor_id: z.number(),
    actor: personSchema.nullish(),
  }),
);
export type GardenRecommendation = z.infer<typeof gardenRecommendationSchema>;

export const gardenRecommendationsSchema = z.lazy(() => z.array(gardenRecommendationSchema));

/** Where the recommended gardens are shown, as the recommendation request names it. */
export const NEW_GARDEN_RECOMMENDS_POSITION = 'NEW_GARDEN_RECOMMENDS';
