import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '../../utils/routes';

export interface BrowserHistory {
  /** The navigator's linking options where a browser keeps a history; none on a device. */
  linking: LinkingOptions<RootStackParamList> | undefined;
  /** Keeps horizontal swipes inside the app from turning into the browser's back gesture. */
  holdHistoryGestures(): void;
}
