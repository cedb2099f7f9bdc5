import { endpoint, type ServiceModule } from '@/api/endpoint';

// Content reviews.

export const reviews = {
  create: endpoint('POST', '/api/reviews'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/reviews/{id}'),
  update: endpoint<{ id: number | string }>('PUT', '/api/reviews/{id}'),
  cancelReview: endpoint<{ id: number | string }>('PUT', '/api/reviews/{id}/cancel'),
  reviewTarget: endpoint<{ id: number | string }>('PUT', '/api/reviews/{id}/approval'),
  getReviewsByTarget: endpoint('GET', '/api/getReviewsByTarget'),
} satisfies ServiceModule;
