import type { TovexNode, TovexNodeAttrs } from '@/tove/toveCore';

// Small builders of node trees for the viewer's tests: each case names only what it needs.

let nextId = 0;
const freshId = (): string => {
  nextId += 1;
  return `t${nextId}`;
};

export const text = (data: string, attrs: TovexNodeAttrs = {}): TovexNode => ({
  name: '#text',
  id: freshId(),
  attrs,
  data,
});

export const block = (
  name: string,
  children: TovexNode[],
  attrs: TovexNodeAttrs = {},
  id = freshId(),
): TovexNode => ({
  name,
  id,
  attrs,
  children,
});

export const p = (children: TovexNode[], attrs: TovexNodeAttrs = {}, id?: string): TovexNode =>
  block('p', children, attrs, id);

export const card = (name: string, value: unknown): TovexNode => ({ name, id: freshId(), attrs: { value } });

export const link = (src: string, data: string): TovexNode => ({
  name: 'link',
  id: freshId(),
  attrs: { src },
  children: [text(data)],
});

export const root = (children: TovexNode[]): TovexNode => ({
  name: '#root',
  id: 'root',
  attrs: { meta: { paragraphSpacing: 'default', typography: 'classic', viewport: 'fixed' } },
  children,
});

/** The texts of a line entry's runs, as they would be drawn. */
export function runTexts(entry: TovexNode): string[] {
  return (entry.children ?? []).map((run) =>
    run.name === '#text' ? (run.data ?? '') : (run.children?.map((child) => child.data ?? '').join('') ?? ''),
  );
}
