import type { VireoWebViewHandle } from '@/webview/VireoWebView';

// What the editor needs of the web view that shows its page: the page bridge and the keyboard
// commands of the container view.
export type EditorWebView = Pick<
  VireoWebViewHandle,
  'webviewBridge' | 'requestFocus' | 'android_toggleSoftInput' | 'ios_switchKeyboardInputView'
>;

export type GetEditorWebView = () => EditorWebView | null | undefined;

/** The page bridge of the current web view, or nothing. */
export function pageBridgeOf(getWebView: GetEditorWebView): EditorWebView['webviewBridge'] | undefined {
  return getWebView()?.webviewBridge ?? undefined;
}
