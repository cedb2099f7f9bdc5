/*
 * Binds the feedback calls to HTTP routes and describes the one answer that is checked, the user's
 * own list. The entry schema is nested in the list schema, and both types are inferred from them,
 * so a check and its type change together.
 */
import { z } from 'zod';

import { endpoint, type ServiceModule } from '@/api/endpoint';

// User feedback and its comments. One feedback is addressed by `{number}` for reading and
// deleting, by `{id}` for its comments and its update.

export const feedbackEntrySchema = z.lazy(() =>
  z.looseObject({
    number: z.union([z.number(), z.string()]),
    name: z.string(),
    createdAt: z.string().optional(),
    responded: z.boolean().optional(),
  }),
);
/**
 * Fields not listed in the schema are kept and typed as unknown, because the object is loose.
 */
export type FeedbackEntry = z.infer<typeof feedbackEntrySchema>;

/**
 * An empty `items` passes, but a missing `total` or a single entry without `number` or `name`
 * fails the whole list.
 */
export const feedbackListSchema = z.lazy(() =>
  z.looseObject({ total: z.number(), items: z.array(feedbackEntrySchema) }),
);
export type FeedbackList = z.infer<typeof feedbackListSchema>;

/**
 * In `createComment` and `patchComment` the ids fill the path and the text is sent as `body`.
 * `patchFeedback` accepts further fields of any name beside its `id`.
 */
export const feedbacks = {
  createComment: endpoint<{ id: number | string; body: string }>('POST', '/api/feedbacks/{id}/comments'),
  createFeedback: endpoint('POST', '/api/feedbacks'),
  deleteFeedback: endpoint<{ number: number | string }>('DELETE', '/api/feedbacks/{number}'),
  getFeedbackByNumber: endpoint<{ number: number | string }>('GET', '/api/feedbacks/{number}'),
  getTableSchema: endpoint('GET', '/api/feedbacks/index'),
  listComments: endpoint<{ id: number | string }>('GET', '/api/feedbacks/{id}/comments'),
  listFeedbacksForUser: endpoint<{ offset?: number; limit?: number }, FeedbackList>(
    'GET',
    '/api/feedbacks/mine',
    {
      answer: feedbackListSchema,
    },
  ),
  listFeedbacksForZaveoStaff: endpoint('POST', '/api/feedbacks/list'),
  patchComment: endpoint<{ id: number | string; commentId: number | string; body: string }>(
    'PUT',
    '/api/feedbacks/{id}/comments/{commentId}',
  ),
  patchFeedback: endpoint<{ id: number | string; [field: string]: unknown }>('PUT', '/api/feedbacks/{id}'),
} satisfies ServiceModule;
