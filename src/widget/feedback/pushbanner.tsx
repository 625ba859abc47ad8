import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../../config';
import {
  type InAppNotifications,
  type LocalNotificationShow,
  localNotifications,
} from '../../platform/localnotifications/localnotifications';
import { colors } from '../../utils/colors';
import { translate } from '../../utils/strings';
import { MyText } from '../mytext';

/** How long a banner stays, as long as a heads-up notification stays on a phone. */
export const pushBannerDurationMs = 5000;

/**
 * A shown notification drawn at the top of the page, where the platform has no shade to draw
 * it in (the browser): the app's name, the title and the text, gone after a few seconds or at
 * its close button. A newer notification takes the place of the one on show. A tap hands the
 * notification to the tap handler and closes the banner, as a tap in the shade does.
 */
export function PushBanner({
  notifications = localNotifications.inApp,
}: {
  notifications?: InAppNotifications | null;
}) {
  const [shown, setShown] = useState<LocalNotificationShow | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => notifications?.onShow(setShown), [notifications]);

  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), pushBannerDurationMs);
    return () => clearTimeout(timer);
  }, [shown]);

  if (notifications === null || shown === null) return null;
  const from = translate('notificationfrom', { app: Config.appName });
  const spoken = [from, shown.title, shown.body].filter((t) => t !== undefined && t !== '');
  return (
    <View
      style={[styles.area, { top: insets.top + 8 }]}
      pointerEvents="box-none"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      <View style={styles.card} testID="push-banner">
        <Pressable
          style={styles.content}
          onPress={() => {
            setShown(null);
            notifications.tap(shown.id);
          }}
          accessibilityRole="button"
          accessibilityLabel={spoken.join('. ')}
          testID="push-banner-open"
        >
          <MyText
            text={Config.appName}
            size={12}
            tabletSize={13}
            weight={500}
            color={colors.primaryDark}
            align="start"
            testID="push-banner-app"
          />
          {shown.title !== undefined && shown.title !== '' ? (
            <MyText
              text={shown.title}
              size={14}
              tabletSize={15}
              weight={600}
              color={colors.black}
              maxLines={1}
              align="start"
              testID="push-banner-title"
            />
          ) : null}
          {shown.body !== undefined && shown.body !== '' ? (
            <MyText
              text={shown.body}
              size={14}
              tabletSize={15}
              color={colors.black}
              maxLines={2}
              align="start"
              testID="push-banner-body"
            />
          ) : null}
        </Pressable>
        <Pressable
          style={styles.close}
          onPress={() => setShown(null)}
          accessibilityRole="button"
          accessibilityLabel={translate('dismissnotification')}
          hitSlop={8}
          testID="push-banner-dismiss"
        >
          <MyText text="✕" size={16} tabletSize={17} color={colors.gray} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 8, right: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { flex: 1, gap: 2, paddingVertical: 12, paddingStart: 16, paddingEnd: 8 },
  close: {
    width: 40,
    height: 40,
    marginTop: 4,
    marginEnd: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
