import { StackActions } from '@react-navigation/native';
import type { GetAdsModelResult } from '../../model/getadsmodel';
import { navigatorKey } from '../../utils/routes';

/** Opens an ad's page (its `redirect_uri` under its `title`) above whatever shows now. */
export function openAdPage(ad: GetAdsModelResult | undefined): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(
    StackActions.push('CommonPage', {
      url: ad?.redirect_uri ?? '',
      title: ad?.title ?? '',
      instant: true,
    }),
  );
}
