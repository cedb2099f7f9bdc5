import type { TovexNode } from './tovexNode';

function walk(node: TovexNode, visit: (node: TovexNode) => void): void {
  visit(node);
  for (const child of node.children ?? []) walk(child, visit);
}

/**
 * Gives every node without an id (or with one an earlier node already has) the next free id
 * "n1", "n2", ... in document order. The text carries only block ids, and the free numbers run in
 * the same order on every reading, so reading a written tree again gives every node the same id.
 */
export function assignIds(root: TovexNode): void {
  const used = new Set<string>();
  walk(root, (node) => {
    if (node.id && !used.has(node.id)) used.add(node.id);
    else node.id = '';
  });
  let counter = 0;
  walk(root, (node) => {
    if (node.id) return;
    do counter += 1;
    while (used.has(`n${counter}`));
    node.id = `n${counter}`;
    used.add(node.id);
  });
}

/** Every node of the tree in document order. */
export function nodesOf(root: TovexNode): TovexNode[] {
  const nodes: TovexNode[] = [];
  walk(root, (node) => nodes.push(node));
  return nodes;
}
