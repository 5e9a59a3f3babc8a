import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps, WebViewService } from './types';

export type FakeWebViewDriver = {
  /** The address each mounted view loaded, in order of mounting. */
  loaded: string[];
  /** The address the mounted view shows now, or null when none is mounted. */
  current(): string | null;
  /** Report load progress of the mounted page. */
  progress(fraction: number): void;
  /** The page follows a link: the view asks its owner and loads it when allowed. */
  follow(url: string): boolean;
};

type Mounted = { props: () => WebViewProps; url: string };

export function createFakeWebView(): { webView: WebViewService; driver: FakeWebViewDriver } {
  let mounted: Mounted | null = null;
  const loaded: string[] = [];
  const need = (): Mounted => {
    if (!mounted) throw new Error('no web view is mounted');
    return mounted;
  };

  function WebView(props: WebViewProps) {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => {
      const entry: Mounted = { props: () => latest.current, url: props.url };
      mounted = entry;
      loaded.push(props.url);
      return () => {
        if (mounted === entry) mounted = null;
      };
    }, [props.url]);
    return <View testID={props.testID ?? 'web-view'} style={props.style} />;
  }

  return {
    webView: { WebView },
    driver: {
      loaded,
      current: () => mounted?.url ?? null,
      progress: (fraction) => need().props().onProgress(fraction),
      follow(url) {
        const view = need();
        if (!view.props().onShouldLoad(url)) return false;
        view.url = url;
        return true;
      },
    },
  };
}
