import { endpoint, type ServiceModule } from '@/api/endpoint';

// Reviews before publishing.

export const preReview = {
  preReviewDoc: endpoint<{ id: number | string }>('POST', '/api/pre_review/{id}'),
  feedback: endpoint('POST', '/api/pre_review_feedback'),
} satisfies ServiceModule;
