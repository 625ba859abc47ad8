import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Config } from '../../config';
import { appFonts } from '../../platform/fonts/fonts';
import { GeneralProvider } from '../../provider/generalprovider';
import { useProvider } from '../../provider/base/registry';
import { AdHelper } from '../../utils/ads/adhelper';
import { APP_OWNED_KEYS } from '../../utils/appownedkeys';
import { colors } from '../../utils/colors';
import { Constant } from '../../utils/constant';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import type { RootStackParamList } from '../../utils/routes';
import { SharedPref } from '../../utils/sharedpref';
import { MyImage } from '../../widget/myimage';
import { MyText } from '../../widget/mytext';
import { errorText, warnLog } from '../../utils/log';
import { chooseFirstScreen, type NextScreen } from './firstscreen';

/**
 * Loads the server's settings into the store, restores the user, loads the server's ads the
 * settings switch on, and answers the first screen; undefined when it must stop where it is.
 */
export async function ischeckFirstTime(
  generalProvider: GeneralProvider,
  isMounted: () => boolean,
): Promise<NextScreen | undefined> {
  const pref = new SharedPref();
  await generalProvider.getGeneralsetting();
  Constant.userID = await pref.read('userid');
  if (generalProvider.loading) return undefined;
  for (const item of generalProvider.generalSettingModel.result ?? []) {
    const key = String(item.key);
    if (!APP_OWNED_KEYS.has(key)) void pref.save(key, String(item.value));
  }
  const seen = (await pref.read('seen')) ?? '';
  const isEdit = (await pref.read('isEdit')) ?? '';
  if (isMounted()) {
    void AdHelper.getAds();
    void CustomAdsHelper.getAds();
    const banner = (await pref.read('banner_ads_status')) ?? '';
    const interstitial = (await pref.read('interstital_ads_status')) ?? '';
    const reward = (await pref.read('reward_ads_status')) ?? '';
    // An ads request that fails leaves those ads absent; it must not keep the app on the splash.
    // The requests go one after another but share one time limit: each gets what the ones
    // before it left, and the app goes on without the ads there was no time for.
    const deadline = Date.now() + Config.requestTimeoutMs;
    for (const [status, type] of [
      [banner, 1],
      [interstitial, 2],
      [reward, 3],
    ] as const) {
      if (status !== '1') continue;
      const left = deadline - Date.now();
      if (left <= 0) {
        warnLog('splash: no time left for the ads of type', type);
        continue;
      }
      try {
        await generalProvider.getAds(type, left);
      } catch (error) {
        warnLog('splash: ads request failed', type, errorText(error));
      }
    }
  }
  if (!isMounted()) return undefined;
  return chooseFirstScreen(seen, Constant.userID, isEdit);
}

export function Splash() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const generalProvider = useProvider(GeneralProvider);
  const mounted = useRef(true);
  const [failed, setFailed] = useState(false);

  const start = useCallback(() => {
    setFailed(false);
    Promise.all([ischeckFirstTime(generalProvider, () => mounted.current), appFonts.load()]).then(
      ([next]) => {
        if (next !== undefined && mounted.current) navigation.replace(next);
      },
      (error: unknown) => {
        warnLog('splash: general settings failed', errorText(error));
        if (mounted.current) setFailed(true);
      },
    );
  }, [generalProvider, navigation]);

  useEffect(() => {
    mounted.current = true;
    start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  return (
    <View style={styles.page} testID="screen-Splash">
      <MyImage imagePath="splashscreen.png" style={styles.picture} fit="cover" />
      {failed && (
        <View style={styles.failure} testID="splash-failure">
          <MyText text="splash_failed" translate color={colors.white} size={16} tabletSize={18} />
          <Pressable
            style={styles.retry}
            onPress={start}
            testID="splash-retry"
            accessibilityRole="button"
          >
            <MyText
              text="retry"
              translate
              color={colors.primaryDark}
              size={16}
              tabletSize={18}
              weight="700"
            />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryDark },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  failure: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 64,
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  retry: {
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
});
