import { requireNativeComponent } from 'react-native';

import { HTML_WEB_VIEW_NAME, type HtmlWebViewProps } from '@/kit/HtmlWebView.types';

export type { HtmlWebViewProps } from '@/kit/HtmlWebView.types';

const NativeHtmlWebView = requireNativeComponent<HtmlWebViewProps>(HTML_WEB_VIEW_NAME);

/** A plain embedded web view showing one HTML text. */
export function HtmlWebView(props: HtmlWebViewProps) {
  return <NativeHtmlWebView {...props} />;
}
