export interface ForegroundNotificationEvent {
  /** Stops the service's own presentation of this notification. */
  preventDefault(): void;
  /** Has the service show it after all. */
  display(): void;
}

/** The second push service (OneSignal), started by the tab bar with the server's app id. */
export interface SecondPush {
  setVerboseLogging(): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addPermissionObserver(observer: (granted: boolean) => void): void;
  addSubscriptionObserver(
    observer: (state: { id?: string | null; optedIn?: boolean }) => void,
  ): void;
  addForegroundWillDisplayListener(listener: (event: ForegroundNotificationEvent) => void): void;
}
