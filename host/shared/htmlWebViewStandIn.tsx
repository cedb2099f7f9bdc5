import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HtmlWebViewProps } from '@/kit/HtmlWebView.types';

// The shell's plain web view, played here: a sandboxed frame of the HTML text in the browser
// (no script runs in it, and it reaches nothing of the app), and in Node a view that keeps the
// text for tests and reports it loaded at once.

/** A mounted plain web view, as a test reads it. */
export type HtmlWebViewProbe = { readonly props: HtmlWebViewProps };

export function createHtmlWebViewRecorder(probes: Set<HtmlWebViewProbe>) {
  return function KestRCTHtmlWebView(props: HtmlWebViewProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const probe: HtmlWebViewProbe = {
        get props() {
          return latest.current;
        },
      };
      probes.add(probe);
      latest.current.onLoadEnd?.();
      return () => {
        probes.delete(probe);
      };
    }, []);
    return <View style={props.style} testID={props.testID ?? 'html-webview'} />;
  };
}

export function createHtmlWebViewFrame() {
  return function KestRCTHtmlWebView(props: HtmlWebViewProps) {
    return (
      <View
        style={[{ backgroundColor: props.backgroundColor }, props.style]}
        testID={props.testID ?? 'html-webview'}
      >
        {createElement('iframe', {
          srcDoc: props.html,
          sandbox: '',
          title: 'html-webview',
          scrolling: props.scrollEnabled === false ? 'no' : 'auto',
          onLoad: () => props.onLoadEnd?.(),
          style: { border: '0', width: '100%', height: '100%', display: 'block', background: 'transparent' },
        })}
      </View>
    );
  };
}
