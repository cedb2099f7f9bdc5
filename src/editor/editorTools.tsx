import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { UploadContext } from '@/media/uploadContext';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';

// The native tool bar under a web editor, as far as the web page screen drives it: undo, redo
// and publishing. Its rows and panels come with the editor tool bar itself.

const logger = createLogger('EditorTools');

export const EditorToolsScene = { note: 0, doc: 1 } as const;

/** The editor messages the web page screen speaks. */
export const EditorEvents = {
  enableTools: 'editor.enableTools',
  firstContentChange: 'editor.firstContentChange',
  titleFocus: 'titleFocus',
  openDocOutline: 'openDocOutline',
} as const;

export const EDITOR_COMMAND = 'editor.execCommand';
export const EDITOR_PUBLISH = 'editor.publish';
export const DOCS_LIST_UPDATE_DELAY_MS = 400;

export type EditorToolParams = { group?: unknown; uploadContext: UploadContext };
export type EditorState = { canUndo?: boolean; canRedo?: boolean; [field: string]: unknown };

type EditorPage = {
  readonly webviewBridge: {
    postMessage(
      event: string,
      params?: Record<string, unknown>,
      callback?: (answer: Record<string, unknown>) => void,
    ): void;
  };
};

export type EditorToolsProps = {
  scene: number;
  editorReady: boolean;
  editorToolParams: EditorToolParams;
  toolBarDisabled: boolean;
  getWebView: () => EditorPage | null | undefined;
  setEnableEditorTool: (enable: boolean) => void;
  onEditorStateChanged?: (state: EditorState) => void;
  onKeyboardShow?: (keyboard: Record<string, unknown>) => void;
  onKeyboardHide?: () => void;
};

export type EditorToolsHandle = {
  undo(): void;
  redo(): void;
  publishDoc(): void;
  ios_restoreKeyboardInputView(): void;
  dismissPanel(): void;
};

export const EditorTools = forwardRef<EditorToolsHandle, EditorToolsProps>(function EditorTools(props, ref) {
  useImperativeHandle(
    ref,
    () => ({
      undo: () => props.getWebView()?.webviewBridge.postMessage(EDITOR_COMMAND, { command: 'undo' }),
      redo: () => props.getWebView()?.webviewBridge.postMessage(EDITOR_COMMAND, { command: 'redo' }),
      publishDoc: () => {
        void rctBridge.hideKeyboard();
        props.setEnableEditorTool(false);
        const page = props.getWebView();
        if (!page) return;
        page.webviewBridge.postMessage(EDITOR_PUBLISH, {}, (answer) => {
          if (answer.success !== true) {
            logger.warn('the document was not published');
            return;
          }
          setTimeout(() => eventManager.notify(Events.UPDATE_DOCS_LIST), DOCS_LIST_UPDATE_DELAY_MS);
        });
      },
      ios_restoreKeyboardInputView: () => undefined,
      dismissPanel: () => undefined,
    }),
    [props],
  );
  return <View testID="editor-tools" style={{ height: props.toolBarDisabled ? 0 : 1 }} />;
});

/** The editor's page requests; the tool bar's own panels bring them. */
export function editorToolsBridgeHandlers(_refs: {
  readonly webViewRef: unknown;
  readonly editorToolRef: unknown;
}): Record<string, never> {
  return {};
}
