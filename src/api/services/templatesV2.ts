import { endpoint, type ServiceModule } from '@/api/endpoint';
import { type Doc, docSchema, type TemplateList, templateListSchema } from '@/api/records/doc';

// Templates (`templates.v2`). `{id}` is the template's id; using a template, or its material,
// takes it as `{template_id}`.

type Id = number | string;
type ById = { id: Id };

export type FindTemplatesParams = {
  /** `TEMPLATE_TYPE_MAP` values of the template constants joined by ",". */
  include_types: string;
  book_id?: Id;
  /** An `OFFICIAL_TEMPLATE_CHANNEL` value of the template constants. */
  official_channel: string;
};

export const templatesV2 = {
  find: endpoint<FindTemplatesParams, TemplateList>('GET', '/api/templates_v2', {
    answer: templateListSchema,
  }),
  useTemplate: endpoint<{ template_id: Id; book_id: Id }, Doc>(
    'POST',
    '/api/templates_v2/{template_id}/use',
    {
      answer: docSchema,
    },
  ),

  create: endpoint('POST', '/api/templates_v2'),
  destroy: endpoint<ById>('DELETE', '/api/templates_v2/{id}'),
  findOne: endpoint<ById>('GET', '/api/templates_v2/{id}'),
  restore: endpoint<ById>('PUT', '/api/templates_v2/{id}/restore'),
  update: endpoint<ById>('PUT', '/api/templates_v2/{id}'),
  useMaterial: endpoint<{ template_id: Id }>('GET', '/api/templates_v2/{template_id}/use_material'),
} satisfies ServiceModule;
