import { endpoint, type ServiceModule } from '@/api/endpoint';

// Graph rendering (`service.graph`); also reached as `graph` inside `service`. `{type}` is the
// kind of graph, taken out of the parameters like an id.

export const serviceGraph = {
  generate: endpoint<{ type: string }>('POST', '/api/services/graph/generate/{type}'),
  generateAndRedirect: endpoint<{ type: string }>('GET', '/api/services/graph/generate_redirect/{type}'),
  preview: endpoint<{ type: string }>('POST', '/api/services/graph/preview/{type}'),
} satisfies ServiceModule;
