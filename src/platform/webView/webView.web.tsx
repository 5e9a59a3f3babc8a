import { createElement } from 'react';
import { View } from 'react-native';
import type { WebViewProps, WebViewService } from './types';

// The browser shows the page in a sandboxed frame. Links the page opens in a new window go to a
// browser tab; the frame cannot be told to leave the app's page. A page of the app's own origin
// gets no same-origin rights, so it cannot reach out of its sandbox.
function WebView({ url, onProgress, style, testID }: WebViewProps) {
  const sameOrigin = (() => {
    try {
      return new URL(url).origin === window.location.origin;
    } catch {
      return true;
    }
  })();
  const sandbox = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']
    .concat(sameOrigin ? [] : ['allow-same-origin'])
    .join(' ');
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        src: url,
        sandbox,
        referrerPolicy: 'no-referrer',
        title: url,
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: () => onProgress(1),
      })}
    </View>
  );
}

export const webView = { WebView } satisfies WebViewService;
