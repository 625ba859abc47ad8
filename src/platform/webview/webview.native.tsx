import { useEffect } from 'react';
import { Linking, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { Config } from '../../config';
import type { WebPageView } from './webview.types';
import { originOf, webViewVerdict } from './webviewaddress';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './webview.types';

// The empty documents a page's own frames start from.
const BLANK = /^about:(blank|srcdoc)$/i;

function verdictOf(url: string) {
  return BLANK.test(url) ? 'inside' : webViewVerdict(url, originOf(Config.baseUrl));
}

function openInSystem(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

// Every navigation is judged here. The library's own origin list stays open ("*"): it matches
// origins by prefix and hands what it refuses to the system, whatever the scheme.
function startLoad({ url }: { url: string }): boolean {
  const verdict = verdictOf(url);
  if (verdict === 'system') openInSystem(url);
  return verdict === 'inside';
}

export const WebPage: WebPageView = ({ uri, backgroundColor, onResourceError, testID }) => {
  const verdict = verdictOf(uri);
  useEffect(() => {
    if (verdict === 'system') openInSystem(uri);
    else if (verdict === 'refused')
      onResourceError?.({
        code: 0,
        description: 'not an address the app opens',
        type: 'refused',
        isForMainFrame: true,
      });
  }, [uri, verdict, onResourceError]);
  if (verdict !== 'inside') return <View style={{ flex: 1, backgroundColor }} testID={testID} />;
  return (
    <WebView
      source={{ uri }}
      javaScriptEnabled
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={startLoad}
      // A new window would be a web view of its own that no check sees: links and
      // window.open stay in this one, through startLoad.
      setSupportMultipleWindows={false}
      style={{ flex: 1, backgroundColor }}
      testID={testID}
      onError={({ nativeEvent }) =>
        onResourceError?.({
          code: nativeEvent.code,
          description: nativeEvent.description,
          type: nativeEvent.domain ?? 'unknown',
          isForMainFrame: true,
        })
      }
      onHttpError={({ nativeEvent }) =>
        onResourceError?.({
          code: nativeEvent.statusCode,
          description: nativeEvent.description,
          type: 'http',
          isForMainFrame: true,
        })
      }
    />
  );
};
