import type { TovexLineEntry, TovexLineTree, TovexNode } from '@/tove/toveCore';
import {
  DEFAULT_FONT_SIZE,
  DEFAULT_LINE_HEIGHT,
  INLINE_BLOCK_NODE,
  NODE_NAME,
  TEXT_NODE,
} from '@/tove/viewer/constants';
import { filterSearchResult } from '@/tove/viewer/filterSearchResult';
import { cardValueOf, getFileName, getImageSize } from '@/tove/viewer/util';

// The second step of the viewer's two-pass layout: the measuring pass reported the texts of
// the lines each text block was laid out in; this walks each block's runs along those texts and
// builds the line tree, one entry per displayed line, each a copy of its block holding only the
// runs (or parts of runs) of that line. Positions count UTF-16 code units, as the layout does.

export type TovexRNNodeOptions = {
  /** By top-level block position: the line texts that block reported. */
  lineArray: ReadonlyArray<readonly string[] | undefined>;
  rootNode: TovexNode;
  query?: string;
  maxHeight?: number;
};

/** The line height a line may not go under, before its runs are measured. */
const LINE_UNIT = 16;

/** How many line entries a tree cut at this height keeps; none is cut without a height. */
export const lineLimitOf = (maxHeight: number | undefined): number | undefined =>
  maxHeight ? Math.floor(maxHeight / LINE_UNIT) : undefined;
const IMAGE_BLOCK_MARGIN = 16;

const withoutTabs = (text: string | undefined): string => (text ?? '').replace(/\t/g, '');

/** A copy of the node with only the fields a line entry keeps; lists and attributes shared. */
export function cleanNode(node: TovexNode): TovexNode {
  const copy: TovexNode = { name: node.name, id: node.id, attrs: node.attrs };
  if (node.children !== undefined) copy.children = node.children;
  if (node.offset !== undefined) copy.offset = node.offset;
  if (node.data !== undefined) copy.data = node.data;
  return copy;
}

/** The text a run takes in the measured lines. */
export function getText(run: TovexNode | undefined): string {
  if (!run) return '';
  switch (run.name) {
    case NODE_NAME.text:
      return run.data ?? '';
    case NODE_NAME.link:
    case NODE_NAME.code:
      return run.children?.[0]?.data ?? '';
    case NODE_NAME.label: {
      const label = cardValueOf(run).label;
      return typeof label === 'string' ? label : '';
    }
    case NODE_NAME.file:
      return getFileName(run.attrs);
    case NODE_NAME.zaveoInline:
    case NODE_NAME.bookmarkInline: {
      const detail = cardValueOf(run).detail;
      const title =
        typeof detail === 'object' && detail !== null ? (detail as { title?: unknown }).title : '';
      return typeof title === 'string' ? title : '';
    }
    default:
      return '';
  }
}

/** A copy of the run that shows only this text. */
export function getChildData(run: TovexNode, text: string): TovexNode {
  switch (run.name) {
    case NODE_NAME.text:
      return { ...cleanNode(run), data: text };
    case NODE_NAME.file:
      return { ...cleanNode(run), attrs: { ...run.attrs, value: { ...cardValueOf(run), name: text } } };
    case NODE_NAME.link:
    case NODE_NAME.code: {
      const first = run.children?.[0];
      return { ...cleanNode(run), children: first ? [{ ...first, data: text }] : [] };
    }
    default:
      return run;
  }
}

export const isEmptyLine = (lines: readonly string[] | undefined): boolean => !lines || lines.length === 0;

export class TovexRNNode {
  readonly options: TovexRNNodeOptions;
  readonly lineArray: TovexRNNodeOptions['lineArray'];
  readonly tovexNode: TovexNode;
  readonly query: string;
  tovexRNNodeArray: TovexLineEntry[] = [];
  imageList: string[] = [];
  /** The entries the blocks gave before the cut to the height. */
  lineCount = 0;

  currentBlock: TovexNode | undefined;
  currentBlockLine: readonly string[] | undefined;
  lineIndex = 0;
  currentLineText: string | undefined;
  blockChildIndex = 0;
  currentBlockChild: TovexNode | undefined;
  currentBlockText = '';
  currentLineData: TovexNode[] = [];

  constructor(options: TovexRNNodeOptions) {
    this.options = options;
    this.lineArray = options.lineArray;
    this.tovexNode = options.rootNode;
    this.query = options.query ?? '';
  }

  get currentBlockChildList(): TovexNode[] {
    return this.currentBlock?.children ?? [];
  }

  getImageList(): string[] {
    return this.imageList;
  }

  generateRNNode(): TovexLineTree {
    this.tovexRNNodeArray = [];
    const blocks = this.tovexNode.children ?? [];
    blocks.forEach((block, position) => {
      this.currentBlock = block;
      this.currentBlockLine = this.lineArray[position];
      this.currentLineData = [];
      if (!TEXT_NODE.includes(block.name)) {
        this.pushLineData();
        return;
      }
      const children = this.currentBlockChildList;
      const only = children.length === 1 ? children[0] : undefined;
      if (
        isEmptyLine(this.currentBlockLine) ||
        only?.name === NODE_NAME.image ||
        only?.name === NODE_NAME.math
      ) {
        this.pushLineData();
        return;
      }
      this.walkLines();
    });
    if (this.query !== '') this.tovexRNNodeArray = filterSearchResult(this.tovexRNNodeArray, this.query);
    this.lineCount = this.tovexRNNodeArray.length;
    this.fixNodeLength();
    return {
      id: this.tovexNode.id,
      attrs: this.tovexNode.attrs,
      name: this.tovexNode.name,
      children: this.tovexRNNodeArray,
    };
  }

  private walkLines(): void {
    const lines = this.currentBlockLine ?? [];
    this.lineIndex = 0;
    this.blockChildIndex = 0;
    this.currentLineText = withoutTabs(lines[0]);
    this.currentBlockChild = this.currentBlockChildList[0];
    this.currentBlockText = getText(this.currentBlockChild);
    this.currentLineData = [];
    while (this.lineIndex < lines.length && this.currentBlockChild) {
      const lineText: string = this.currentLineText ?? '';
      // The report keeps a line's text up to its line break, so a run's break that ended the
      // line before is not in this line's text: it is passed over, never counted as text.
      if (this.currentBlockText.startsWith('\n') && !lineText.startsWith('\n')) {
        this.currentBlockText = this.currentBlockText.slice(1);
        if (this.currentBlockText === '') {
          this.goNextBlock();
          continue;
        }
      }
      const runText = this.currentBlockText;
      if (this.currentBlockChild.name === NODE_NAME.image) {
        const src = cardValueOf(this.currentBlockChild).src;
        if (typeof src === 'string') this.imageList.push(src);
        this.pushCurrentLineData();
        const wasLast = this.blockChildIndex === this.currentBlockChildList.length - 1;
        this.goNextBlock();
        if (wasLast) this.goNextLine();
      } else if (lineText.length === runText.length) {
        this.pushCurrentLineData(runText);
        this.goNextLine();
        this.goNextBlock();
      } else if (lineText.length > runText.length) {
        const at = lineText.indexOf(runText);
        if (at >= 0) {
          this.pushCurrentLineData(runText);
          this.currentLineText = lineText.slice(at + runText.length);
          if (this.currentLineText === '') this.goNextLine();
        }
        this.goNextBlock();
      } else {
        this.currentBlockText = runText.slice(lineText.length);
        this.pushCurrentLineData(lineText);
        this.goNextLine();
      }
    }
  }

  pushCurrentLineData(text?: string): void {
    const run = this.currentBlockChild;
    if (!run) return;
    const clean = cleanNode(run);
    this.currentLineData.push(text ? getChildData(clean, text) : clean);
  }

  goNextLine(): void {
    this.pushLineData();
    this.lineIndex += 1;
    this.currentLineData = [];
    const next = this.currentBlockLine?.[this.lineIndex];
    this.currentLineText = next === undefined ? undefined : withoutTabs(next);
  }

  goNextBlock(): void {
    this.blockChildIndex += 1;
    this.currentBlockChild = this.currentBlockChildList[this.blockChildIndex];
    if (this.currentBlockChild) this.currentBlockText = getText(this.currentBlockChild);
  }

  pushLineData(): void {
    const block = this.currentBlock;
    if (!block) return;
    const entry = cleanNode(block);
    if (this.currentLineData.length > 0) entry.children = this.currentLineData;
    const attrs = { ...entry.attrs };
    let lineHeight = DEFAULT_LINE_HEIGHT;
    let hasInlineBlock = false;
    const previous = this.tovexRNNodeArray.at(-1);
    const children = (entry.children ?? []).map((child) => {
      let measure = 0;
      if (child.name === NODE_NAME.text) {
        const fontSize = typeof child.attrs.fontsize === 'number' ? child.attrs.fontsize : DEFAULT_FONT_SIZE;
        const factor =
          typeof child.attrs.lineHeight === 'number' ? child.attrs.lineHeight : DEFAULT_LINE_HEIGHT;
        measure = fontSize * factor;
      } else if (child.name === NODE_NAME.image) {
        const src = cardValueOf(child).src;
        if (typeof src === 'string' && src !== '') this.imageList.push(src);
        measure = getImageSize(child).height;
        if (entry.name === NODE_NAME.p && entry.children?.length === 1) {
          attrs.marginBottom = IMAGE_BLOCK_MARGIN;
          if (previous && previous.attrs.marginBottom === undefined) attrs.marginTop = IMAGE_BLOCK_MARGIN;
        }
      }
      lineHeight = Math.max(lineHeight, measure);
      if (INLINE_BLOCK_NODE.includes(child.name)) hasInlineBlock = true;
      return attrs.alignment !== undefined
        ? { ...child, attrs: { ...child.attrs, alignment: attrs.alignment } }
        : child;
    });
    if (entry.children !== undefined) entry.children = children;
    const isSameWithPre = previous !== undefined && previous.id === entry.id;
    if (isSameWithPre && children.length === 1 && children[0]?.name === NODE_NAME.file) {
      previous._hasSameSibling = true;
    }
    this.tovexRNNodeArray.push({
      ...entry,
      attrs,
      _theSameWithPre: isSameWithPre,
      _blockLineHeight: lineHeight,
      _hasInlineBlock: hasInlineBlock,
    });
  }

  fixNodeLength(): void {
    const limit = lineLimitOf(this.options.maxHeight);
    if (limit !== undefined) this.tovexRNNodeArray = this.tovexRNNodeArray.slice(0, limit);
  }
}
