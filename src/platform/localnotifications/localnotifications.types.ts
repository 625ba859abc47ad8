export interface LaunchDetails {
  didLaunchApp: boolean;
  notification?: { id?: string; title?: string; body?: string; data?: Record<string, unknown> };
}

export interface LocalNotificationShow {
  id?: string;
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** Local notifications shown by the app itself, on one high-importance channel. */
export interface LocalNotifications {
  getLaunchDetails(): Promise<LaunchDetails>;
  initialize(settings: { androidIcon: string }): Promise<void>;
  show(notification: LocalNotificationShow): Promise<void>;
}
