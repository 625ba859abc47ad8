import { Pressable, StyleSheet, View } from 'react-native';
import { GeneralProvider } from '../../provider/generalprovider';
import { useWatch } from '../../provider/base/registry';
import { AdsCountdown } from './adscountdown';
import { AdsCloseButton, AdsCorner, AdsDialogBody } from './adsdialogparts';
import { openAdPage } from './adslink';
import { AdsPlayer } from './adsplayer';

export const rewardCountdownSeconds = 10;

/** The server's reward video; it can be closed once its countdown has run out. */
export function RewardAdDialog({ close }: { close: () => void }) {
  const general = useWatch(GeneralProvider);
  const model = general.rewardAdsModel;
  const ad = model.result?.[0];

  return (
    <View style={styles.page} testID="reward-ad-dialog">
      <AdsDialogBody
        loading={general.loading}
        status={model.status}
        noImageTestID="reward-ad-noimage"
      >
        <Pressable onPress={() => openAdPage(ad)} style={styles.fill} testID="reward-ad-video">
          <AdsPlayer video={ad?.video ?? ''} />
        </Pressable>
      </AdsDialogBody>
      <AdsCorner>
        {general.adsClosed ? (
          <AdsCloseButton
            onPress={() => {
              general.getAdsClear();
              close();
            }}
            testID="reward-ad-close"
          />
        ) : (
          <AdsCountdown seconds={rewardCountdownSeconds} onDone={() => general.getAdsClose()} />
        )}
      </AdsCorner>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { alignSelf: 'stretch', flex: 1 },
});
