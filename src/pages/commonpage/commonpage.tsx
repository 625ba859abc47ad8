import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebPage, type WebResourceError } from '../../platform/webview/webview';
import { colors } from '../../utils/colors';
import { BackButton } from '../../widget/feedback/decorations';
import type { ScreenProps } from '../../utils/routes';
import { MyText } from '../../widget/mytext';
import { debugLog } from '../../utils/log';

/**
 * The server stores addresses with or without a scheme; one without gets "https://". The
 * scheme is matched in any case, so "HTTPS://host" is not turned into "https://HTTPS://host".
 */
export function withScheme(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `https://${url}`;
}

function logResourceError(error: WebResourceError): void {
  debugLog(
    'Page resource error:',
    `code: ${error.code}, description: ${error.description}, errorType: ${error.type}, isForMainFrame: ${error.isForMainFrame}`,
  );
}

/** A web page under a title bar; the back button and the back gesture close the whole screen. */
export function CommonPage({ navigation, route }: ScreenProps<'CommonPage'>) {
  const { url, title } = route.params;
  // Loaded once, when the screen opens.
  const [address] = useState(() => withScheme(url));
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="screen-CommonPage">
      <View style={styles.bar}>
        <BackButton
          style={styles.leading}
          onPress={() => navigation.goBack()}
          testID="commonpage-back"
        />
        <View style={styles.title}>
          <MyText text={title} size={20} tabletSize={18} maxLines={1} align="center" />
        </View>
        <View style={styles.leading} />
      </View>
      <WebPage
        uri={address}
        backgroundColor={colors.primaryDark}
        onResourceError={logResourceError}
        testID="commonpage-webview"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.white,
  },
  leading: { width: 48, alignItems: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
