import { twoWayMap } from '@/domain/twoWayMap';

// The tool bar's enumerations.

/** Who hosts the tool bar: the note editor or a document page. */
export const EditorToolsScene = twoWayMap({ note: 0, doc: 1 });
export type EditorToolsSceneValue = 0 | 1;

/** The tools, or the AI writing panel instead. */
export const EditorToolsType = { NORMAL: 'NORMAL', AI: 'AI' } as const;
export type EditorToolsTypeValue = (typeof EditorToolsType)[keyof typeof EditorToolsType];

/** What fills the block under the tool row. */
export const PanelType = { KEYBOARD: 'KEYBOARD', INSERT: 'INSERT', TEXT: 'TEXT' } as const;
export type PanelTypeValue = (typeof PanelType)[keyof typeof PanelType];

/** The default tool row, or the label tools while a status label is being coloured. */
export const ToolsType = { TOOL: 'TOOL', LABEL: 'LABEL' } as const;
export type ToolsTypeValue = (typeof ToolsType)[keyof typeof ToolsType];
