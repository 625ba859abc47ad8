import { useEffect } from 'react';
import { View } from 'react-native';
import { recordCall } from '../calllog';
import type { WebPageView } from './webview.types';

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
        style={{ border: 0, width: '100%', height: '100%', backgroundColor }}
      />
    </View>
  );
};
