import { endpoint, type ServiceModule } from '@/api/endpoint';

// The first template interface (`templates.v1`). `{id}` is the template's id.

type ById = { id: number | string };

export const templatesV1 = {
  create: endpoint('POST', '/api/templates'),
  createDocByTemplate: endpoint('POST', '/api/templates/use'),
  destroy: endpoint<ById>('DELETE', '/api/templates/{id}'),
  find: endpoint('GET', '/api/templates'),
  findOne: endpoint<ById>('GET', '/api/templates/{id}'),
  restore: endpoint<ById>('PUT', '/api/templates/{id}/restore'),
  update: endpoint<ById>('PUT', '/api/templates/{id}'),
} satisfies ServiceModule;
