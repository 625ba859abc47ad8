import { useEffect } from 'react';
import { View } from 'react-native';
import { recordCall } from '../calllog';
import type { WebPageView } from './webview.types';

// A framed page keeps its scripts, forms and links inside the frame, but runs in an opaque
// origin of its own: it can reach neither the app's window nor its storage.
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The browser shows the page in a frame; each address it loads is recorded for tests. */
export const WebPage: WebPageView = ({ uri, backgroundColor, testID }) => {
  useEffect(() => {
    recordCall('webview', 'load', uri);
  }, [uri]);
  return (
    <View style={{ flex: 1, backgroundColor }} testID={testID}>
      <iframe
        src={uri}
        title={uri}
        sandbox={FRAME_SANDBOX}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor }}
      />
    </View>
  );
};
