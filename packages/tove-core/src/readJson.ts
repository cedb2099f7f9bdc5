import { z } from 'zod';

import { DEFAULT_META, isMetaName, readMeta } from './meta';
import { ToveSyntaxError } from './toveSyntaxError';
import { BLOCK_NAMES, ROOT, TEXT, type TovexMeta, type TovexNode, type TovexNodeAttrs } from './tovexNode';

// A node tree handed in as JSON (a block the viewer holds, wrapped in a root). Fields whose names
// begin with "_" are the viewer's working fields and are left out, on nodes and in attributes.

type JsonNode = {
  name: string;
  id?: string | undefined;
  attrs?: Record<string, unknown> | undefined;
  children?: JsonNode[] | undefined;
  data?: string | undefined;
};

const jsonNode: z.ZodType<JsonNode> = z.lazy(() =>
  z.object({
    name: z.string(),
    id: z.union([z.string(), z.number().transform(String)]).optional(),
    attrs: z.record(z.string(), z.unknown()).optional(),
    children: z.array(jsonNode).optional(),
    data: z.string().optional(),
  }),
);

function copyAttrs(attrs: Record<string, unknown> | undefined): TovexNodeAttrs {
  const copy: TovexNodeAttrs = {};
  for (const [key, value] of Object.entries(attrs ?? {})) {
    if (key.startsWith('_') || value === undefined) continue;
    // Card values and other records are copied, so the caller's tree and the document never share a record.
    copy[key] =
      typeof value === 'object' && value !== null ? (JSON.parse(JSON.stringify(value)) as unknown) : value;
  }
  return copy;
}

function toNode(json: JsonNode): TovexNode {
  const node: TovexNode = { name: json.name, id: json.id ?? '', attrs: copyAttrs(json.attrs) };
  if (json.name === TEXT) node.data = json.data ?? '';
  else if (json.children !== undefined) node.children = json.children.map(toNode);
  return node;
}

function readRootMeta(value: unknown): TovexMeta {
  const meta: TovexMeta = { ...DEFAULT_META };
  if (typeof value !== 'object' || value === null) return meta;
  for (const [name, content] of Object.entries(value)) {
    if (isMetaName(name) && (typeof content === 'string' || typeof content === 'number')) {
      readMeta(meta, name, String(content));
    }
  }
  return meta;
}

export function readJson(value: unknown): TovexNode {
  const parsed = jsonNode.safeParse(value);
  if (!parsed.success)
    throw new ToveSyntaxError(`the node tree is malformed (${parsed.error.issues[0]?.message ?? 'unknown'})`);
  const root = toNode(parsed.data);
  if (root.name !== ROOT) throw new ToveSyntaxError(`the root is named "${root.name}", not "${ROOT}"`);
  for (const block of root.children ?? []) {
    if (!BLOCK_NAMES.has(block.name))
      throw new ToveSyntaxError(`a "${block.name}" node cannot stand as a block`);
  }
  root.children ??= [];
  root.attrs.meta = readRootMeta(root.attrs.meta);
  return root;
}
