import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps, WebViewService } from './types';

function WebView({ url, onProgress, onShouldLoad, style, testID }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      // Every address goes through onShouldLoad: the library's own list would hand the rest
      // to the system unasked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        // Frames inside the page load as the page wants; only the page itself is held to the rule.
        request.isTopFrame === false || request.url === url || onShouldLoad(request.url)
      }
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress)}
      cacheEnabled
      domStorageEnabled
      javaScriptEnabled
      pullToRefreshEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      thirdPartyCookiesEnabled={false}
      sharedCookiesEnabled={false}
      setSupportMultipleWindows={false}
      autoManageStatusBarEnabled
      scrollEnabled
      nestedScrollEnabled
    />
  );
}

export const webView = { WebView } satisfies WebViewService;
