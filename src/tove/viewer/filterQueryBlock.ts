import type { TovexNode } from '@/tove/toveCore';
import { NODE_NAME } from '@/tove/viewer/constants';

// Before anything is drawn, a search result is reduced to the first top-level block that holds
// the search text, so that only that block is drawn and measured.

/** The text of every "#text" run below the node, at any depth, in document order. */
export function getTotalText(node: TovexNode): string {
  if (node.name === NODE_NAME.text) return node.data ?? '';
  return (node.children ?? []).map(getTotalText).join('');
}

/** The document with only its first block that holds the query; the document itself otherwise. */
export function filterQueryBlock(root: TovexNode, query?: string | null): TovexNode {
  if (!query || !root.children || root.children.length === 0) return root;
  const found = root.children.find((block) => getTotalText(block).includes(query));
  if (!found) return root;
  return { ...root, children: [found] };
}
