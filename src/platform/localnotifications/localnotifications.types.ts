export interface LaunchDetails {
  didLaunchApp: boolean;
  notification?: { id?: string; title?: string; body?: string; data?: Record<string, unknown> };
}

export interface AndroidChannelDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** A drawable name; absent: the default icon given at initialisation. */
  smallIcon?: string;
}

export interface LocalNotificationShow {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android?: AndroidChannelDetails;
}

export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  /** "max" is the platform's highest importance the library offers. */
  importance: 'max' | 'default';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

/** Channels, which only Android has. */
export interface AndroidNotificationChannels {
  channelExists(id: string): Promise<boolean>;
  createChannel(channel: AndroidChannel): Promise<void>;
}

/** Local notifications shown by the app itself. */
export interface LocalNotifications {
  getLaunchDetails(): Promise<LaunchDetails>;
  initialize(settings: {
    androidIcon: string;
    onTap?: (id: string | undefined) => void;
  }): Promise<void>;
  show(notification: LocalNotificationShow): Promise<void>;
  /** Null where the platform has no notification channels. */
  readonly android: AndroidNotificationChannels | null;
}
