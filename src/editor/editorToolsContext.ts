import { editorToolCommands } from 'editor-toolbar';

import { type GetEditorWebView, pageBridgeOf } from '@/editor/editorWebView';
import type { ApplyChange, CallAiSelectHelper, FocusKeyboard } from '@/editor/useEditorToolsViewModel';
import type { OfflineDelegate } from '@/media/ImageUploader';
import type { UploadContext } from '@/media/uploadContext';
import { interestManager } from '@/shell/interest/interestManager';

// What the tool rows, panels, menus and uploads get to reach the editor: the host's upload
// parameters and the view model's operations, on the web view of the moment.

export type EditorToolParams = { group?: unknown; uploadContext: UploadContext };

export class EditorToolsContext {
  constructor(
    readonly editorToolParams: EditorToolParams,
    readonly offlineDelegate: OfflineDelegate | undefined,
    readonly getWebView: GetEditorWebView,
    public applyChange: ApplyChange,
    readonly callAiSelectHelper: CallAiSelectHelper,
    readonly focusKeyboard: FocusKeyboard,
    readonly focusAI: (text?: string) => void,
  ) {
    // The host's record takes the current interest when it has none (in place).
    if (!editorToolParams.uploadContext.interest) {
      editorToolParams.uploadContext.interest = interestManager.interest;
    }
  }

  get webview() {
    return this.getWebView();
  }

  get webviewBridge() {
    return pageBridgeOf(this.getWebView);
  }

  /** A copy with the same members, whose members a caller may replace. */
  cloneContext(): EditorToolsContext {
    return new EditorToolsContext(
      this.editorToolParams,
      this.offlineDelegate,
      this.getWebView,
      this.applyChange,
      this.callAiSelectHelper,
      this.focusKeyboard,
      this.focusAI,
    );
  }

  insertText(text: string, isHtml = false): void {
    this.applyChange(editorToolCommands.paste(isHtml ? 'text/html' : 'text/plain', text));
  }
}
