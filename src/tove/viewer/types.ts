import type { TovexNode } from '@/tove/toveCore';

// What the viewer hands its node views.

/** The note or document whose content is shown: names its pictures' offline group. */
export type ViewerDoc = { id: string | number; type?: string };

/** A text block's report of its laid-out lines, by its position among the root's children. */
export type RenderSuccess = (lines: string[], index: number) => void;

/** "block" in the measuring pass, "line" when the line tree is drawn; none in nested calls. */
export type RenderType = 'block' | 'line' | undefined;

export type NodeViewProps = {
  node: TovexNode;
  parentNodeName?: string;
  /** False in the hidden measuring pass, where cards draw the text form the layout measures. */
  realRender?: boolean;
};

/** The offline asset group of a document's pictures. */
export const docAssetsGroup = (doc: ViewerDoc): string => `${doc.type ?? ''}_${doc.id}`;

export const noReport: RenderSuccess = () => undefined;
