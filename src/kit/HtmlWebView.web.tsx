// The web twin: draws the stand-in the shell registered under the view's name among its native
// views. Without a shell it draws an empty view.
import { type ComponentType, createElement } from 'react';
import { NativeModules, View } from 'react-native';

import { HTML_WEB_VIEW_NAME, type HtmlWebViewProps } from '@/kit/HtmlWebView.types';

export type { HtmlWebViewProps } from '@/kit/HtmlWebView.types';

function registeredStandIn(): ComponentType<HtmlWebViewProps> | undefined {
  const views: unknown = (NativeModules as Record<string, unknown>).KestNativeViews;
  if (typeof views !== 'object' || views === null) return undefined;
  const view: unknown = (views as Record<string, unknown>)[HTML_WEB_VIEW_NAME];
  return typeof view === 'function' || (typeof view === 'object' && view !== null)
    ? (view as ComponentType<HtmlWebViewProps>)
    : undefined;
}

export function HtmlWebView(props: HtmlWebViewProps) {
  const StandIn = registeredStandIn();
  if (StandIn) return createElement(StandIn, props);
  return <View style={props.style} testID={props.testID} />;
}
