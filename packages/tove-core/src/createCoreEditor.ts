import { toveToHtml } from 'tove-html';

import { assignIds, nodesOf } from './ids';
import { DEFAULT_META } from './meta';
import { plainText } from './plainText';
import { readJson } from './readJson';
import { readTove } from './readTove';
import { ROOT, type TovexNode, type TovexNodeAttrs } from './tovexNode';
import { TOVE_DOCTYPE, writeTove } from './writeTove';

export type DocumentFormat = 'text/tove' | 'json';
export type OutputFormat = 'text/tove' | 'text/html' | 'text/plain';
export type GetDocumentOptions = { includeMeta?: boolean };

/** A live node of the loaded document: `attrs` to read, `_attrs` to write (a new `_attrs.value` replaces the card value). */
export type CoreNode = {
  readonly name: string;
  readonly id: string;
  readonly attrs: Readonly<TovexNodeAttrs>;
  _attrs: TovexNodeAttrs;
};

export type CoreDocument = {
  /** The document's nodes of that name, in document order. */
  getNodesByName(name: string): CoreNode[];
};

export type CoreEditor = {
  /** Loads a document, replacing the one before; text that is not Tove throws a `ToveSyntaxError`. */
  setDocument(format: DocumentFormat, value: unknown): void;
  /** The document as a node tree (a copy: changing it leaves the document alone). */
  getDocument(): TovexNode;
  getDocument(format: OutputFormat, options?: GetDocumentOptions): string;
  readonly model: { readonly document: CoreDocument };
};

const emptyRoot = (): TovexNode => ({
  name: ROOT,
  id: '',
  attrs: { meta: { ...DEFAULT_META } },
  children: [],
});

function copyAttrs(attrs: TovexNodeAttrs): TovexNodeAttrs {
  const copy = JSON.parse(JSON.stringify(attrs)) as TovexNodeAttrs;
  // A replaced card value makes a value text that did not decode obsolete.
  if (copy.value !== undefined) delete copy.rawValue;
  return copy;
}

function copyTree(node: TovexNode): TovexNode {
  const copy: TovexNode = { name: node.name, id: node.id, attrs: copyAttrs(node.attrs) };
  if (node.data !== undefined) copy.data = node.data;
  if (node.children !== undefined) copy.children = node.children.map(copyTree);
  return copy;
}

function liveNode(node: TovexNode): CoreNode {
  return {
    name: node.name,
    id: node.id,
    get attrs() {
      return node.attrs;
    },
    get _attrs() {
      return node.attrs;
    },
    set _attrs(attrs) {
      node.attrs = attrs;
    },
  };
}

/** A fresh core editor holding an empty document; each use creates its own and drops it. */
export function createCoreEditor(): CoreEditor {
  let root = emptyRoot();
  assignIds(root);

  const document: CoreDocument = {
    getNodesByName: (name) =>
      nodesOf(root)
        .filter((node) => node.name === name)
        .map(liveNode),
  };

  function getDocument(): TovexNode;
  function getDocument(format: OutputFormat, options?: GetDocumentOptions): string;
  function getDocument(format?: OutputFormat, options: GetDocumentOptions = {}): TovexNode | string {
    switch (format) {
      case undefined:
        return copyTree(root);
      case 'text/tove':
        return writeTove(copyTree(root), options);
      case 'text/html':
        return toveToHtml(TOVE_DOCTYPE + writeTove(copyTree(root)));
      case 'text/plain':
        return plainText(root);
      default:
        throw new Error(
          `The document core writes "text/tove", "text/html" and "text/plain", not "${String(format)}"`,
        );
    }
  }

  return {
    model: { document },
    setDocument(format, value) {
      let next: TovexNode;
      if (format === 'text/tove') {
        if (typeof value !== 'string') throw new TypeError('A "text/tove" document is a text');
        next = readTove(value);
      } else if (format === 'json') {
        next = readJson(value);
      } else {
        throw new Error(`The document core reads "text/tove" and "json", not "${String(format)}"`);
      }
      assignIds(next);
      root = next;
    },
    getDocument,
  };
}
