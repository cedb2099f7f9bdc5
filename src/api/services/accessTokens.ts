import { endpoint, type ServiceModule } from '@/api/endpoint';

// Personal access tokens.

export const accessTokens = {
  create: endpoint('POST', '/api/access_tokens'),
  destroy: endpoint<{ id: number | string }>('DELETE', '/api/access_tokens/{id}'),
  find: endpoint('GET', '/api/access_tokens'),
  findOne: endpoint<{ id: number | string }>('GET', '/api/access_tokens/{id}'),
  getFeatureToggle: endpoint('GET', '/api/toggle/access_token'),
  resetToken: endpoint<{ id: number | string }>('POST', '/api/access_tokens/{id}/reset_token'),
  update: endpoint<{ id: number | string }>('PUT', '/api/access_tokens/{id}'),
} satisfies ServiceModule;
