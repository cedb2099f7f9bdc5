import type { StyleProp, ViewStyle } from 'react-native';

// The shell's plain embedded web view `KestRCTHtmlWebView`: it shows one HTML text, with no
// bridge, no commands and no page of the service; placeholders and pictures use it.

export type HtmlWebViewProps = {
  html: string;
  scrollEnabled?: boolean;
  backgroundColor?: string;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The name under which the shell registers the view. */
export const HTML_WEB_VIEW_NAME = 'KestRCTHtmlWebView';
