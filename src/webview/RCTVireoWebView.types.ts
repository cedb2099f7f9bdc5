import type { StyleProp, ViewStyle } from 'react-native';

// The shell's native web-view container `KestRCTVireoWebView` as the script side sees it: its
// properties, its view events and its commands, sent by name.

/** A view event; its payload is outside input, checked by the component. */
export type VireoViewEvent = { nativeEvent: unknown };
export type VireoViewEventHandler = (event: VireoViewEvent) => void;

export const VireoViewEventNames = [
  'onPageCreated',
  'onPageLoadFinished',
  'onPageLoadError',
  'onPageReceivedTitle',
  'onPageProgressChanged',
  'onPageUrlChanged',
  'onTextInputModeDidChanged',
  'onFindReceivedResult',
  'onCommandResultCallback',
] as const;
export type VireoViewEventName = (typeof VireoViewEventNames)[number];

export type RCTVireoWebViewProps = {
  /** The page's start-up parameters: `url`, `appId`, `fontZoom`, `rctInstanceId` and the caller's. */
  params: Record<string, unknown>;
  usePreCreate: boolean;
  webViewBackgroundColor?: string;
  style?: StyleProp<ViewStyle>;
} & Partial<Record<VireoViewEventName, VireoViewEventHandler>>;

/** The view's commands, each value its own name, as the shell takes them. */
export const VireoViewCommand = Object.freeze({
  loadUrl: 'loadUrl',
  replace: 'replace',
  goBack: 'goBack',
  goForward: 'goForward',
  reload: 'reload',
  reCreate: 'reCreate',
  requestFocus: 'requestFocus',
  executeJavascript: 'executeJavascript',
  checkWebViewHealthy: 'checkWebViewHealthy',
  withCallbackCommand: 'withCallbackCommand',
  canGoBackOrForward: 'canGoBackOrForward',
  showCustomizedMenu: 'showCustomizedMenu',
  hideCustomizedMenu: 'hideCustomizedMenu',
  findAllAsync: 'findAllAsync',
  findNext: 'findNext',
  toggleSoftInput: 'toggleSoftInput',
  removeInputAccessory: 'removeInputAccessory',
  switchKeyboardInputView: 'switchKeyboardInputView',
} as const);
export type VireoViewCommand = (typeof VireoViewCommand)[keyof typeof VireoViewCommand];

/** What a mounted view's reference points at; the binding turns it into a command handle. */
export type VireoViewInstance = object;

/** A view tag on the phone, the stand-in's handle elsewhere. */
export type VireoViewHandle = number | { dispatchCommand(command: string, args: readonly unknown[]): void };

/** The name under which the shell registers the view. */
export const VIREO_WEB_VIEW_NAME = 'KestRCTVireoWebView';
