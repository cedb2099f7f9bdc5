import type { EditorToolsTypeValue, PanelTypeValue, ToolsTypeValue } from '@/editor/declare';

// What a platform driver hands the tool bar: the state laid out, and the operations that change it.
export type ToolsDriverLayout = {
  showToolBar: boolean;
  showPanel: boolean;
  panelHeight: number;
  toolsExtraStyle: { paddingBottom: number };
};

export type ToolsDriver = ToolsDriverLayout & {
  show: boolean;
  type: EditorToolsTypeValue;
  panelType: PanelTypeValue | undefined;
  toolsType: ToolsTypeValue;
  keyboardHeight: number;
  isPhysicalKeyboard: boolean;
  isInFreedomWindow?: boolean;
  setType: (type: EditorToolsTypeValue) => void;
  setToolsType: (toolsType: ToolsTypeValue) => void;
  dismissKeyboard: () => void;
  switchPanel: (panelType: PanelTypeValue) => void;
  dismissPanel: () => void;
  closePanel: (force?: boolean) => void;
};
