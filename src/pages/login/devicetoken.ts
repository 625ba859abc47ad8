import { useEffect, useState } from 'react';
import { debugLog } from '../../utils/log';
import { pushMessaging } from '../../platform/pushmessaging/pushmessaging';

/** How long a sign-in waits for a token still on its way before it goes on without one. */
export const TOKEN_WAIT_MS = 3000;

/**
 * The device's push registration token as a sign-in page reads it when it opens. The device type
 * "1" comes with the token: a device that cannot give one sends neither.
 */
export class DeviceToken {
  /** The wait of `arrival` when none is given (tests shorten it). */
  static waitMs = TOKEN_WAIT_MS;
  token: string | undefined;
  deviceType: string | undefined;
  private pending: Promise<void> | undefined;

  /** Starts the request; nobody waits for it here. */
  start(): this {
    this.pending = pushMessaging.getToken().then(
      (token) => {
        this.token = token;
        this.deviceType = '1';
      },
      (error: unknown) => debugLog('no push token', error),
    );
    return this;
  }

  /** Waits up to `ms` for the request in flight; resolves at once when it has ended. */
  async arrival(ms: number = DeviceToken.waitMs): Promise<void> {
    if (this.pending === undefined || this.token !== undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.pending,
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      }),
    ]);
    clearTimeout(timer);
  }
}

/**
 * The page's one `DeviceToken`, asked for as the page opens, so that a sign-in seldom waits for
 * the token.
 */
export function useDeviceToken(): DeviceToken {
  const [deviceToken] = useState(() => new DeviceToken());
  useEffect(() => {
    deviceToken.start();
  }, [deviceToken]);
  return deviceToken;
}
