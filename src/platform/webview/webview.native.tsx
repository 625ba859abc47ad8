import { WebView } from 'react-native-webview';
import type { WebPageView } from './webview.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './webview.types';

export const WebPage: WebPageView = ({ uri, backgroundColor, onResourceError, testID }) => (
  <WebView
    source={{ uri }}
    javaScriptEnabled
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
