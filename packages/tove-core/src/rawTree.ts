import { Parser } from 'htmlparser2';

import { ToveSyntaxError } from './toveSyntaxError';

// The first step of reading Tove text: the markup as a tree of elements and texts, character
// references resolved, with the offset of each element for error messages.

export type RawText = { kind: 'text'; text: string; offset: number };
export type RawElement = {
  kind: 'element';
  tag: string;
  attributes: Record<string, string>;
  children: RawNode[];
  offset: number;
};
export type RawNode = RawText | RawElement;

export function readRawTree(text: string): RawElement {
  const root: RawElement = { kind: 'element', tag: '#root', attributes: {}, children: [], offset: 0 };
  const stack: RawElement[] = [root];
  const current = (): RawElement => stack[stack.length - 1] ?? root;
  let failure: ToveSyntaxError | undefined;

  const parser: Parser = new Parser(
    {
      onopentag(tag, attributes) {
        const element: RawElement = {
          kind: 'element',
          tag,
          attributes,
          children: [],
          offset: parser.startIndex,
        };
        current().children.push(element);
        stack.push(element);
      },
      onclosetag(tag, isImplied) {
        if (stack.length > 1) stack.pop();
        // An HTML parser reads "</br>" as one more break; written right after "<br>" it closes
        // that break, as the notification texts write a line break.
        if (tag === 'br' && !isImplied) {
          const siblings = current().children;
          const [before, last] = siblings.slice(-2);
          if (
            before?.kind === 'element' &&
            before.tag === 'br' &&
            last?.kind === 'element' &&
            last.tag === 'br'
          ) {
            siblings.pop();
          }
        }
      },
      ontext(data) {
        const siblings = current().children;
        const last = siblings[siblings.length - 1];
        if (last?.kind === 'text') last.text += data;
        else siblings.push({ kind: 'text', text: data, offset: parser.startIndex });
      },
      onprocessinginstruction(name, data) {
        if (name.toLowerCase() !== '!doctype') return;
        if (!/^!doctype\s+tove\s*$/i.test(data) && failure === undefined) {
          failure = new ToveSyntaxError(`the doctype is "<${data}>"`, parser.startIndex);
        }
      },
    },
    { decodeEntities: true, recognizeSelfClosing: true },
  );
  parser.write(text);
  parser.end();
  if (failure) throw failure;
  return root;
}
