import { Config } from '../config';

/**
 * Process-wide values of one run. `userID` is undefined for a guest; "" is a signed-in id
 * like any other, so callers test against undefined, never against falsiness.
 */
export const Constant: {
  userID: string | undefined;
  currencySymbol: string;
  appName: string;
  defaultAvatar: string;
  userAddress: string | undefined;
  userLatitude: string | undefined;
  userLongitude: string | undefined;
} = {
  userID: undefined,
  currencySymbol: '',
  appName: Config.appName,
  defaultAvatar: Config.defaultAvatar,
  userAddress: undefined,
  userLatitude: undefined,
  userLongitude: undefined,
};
