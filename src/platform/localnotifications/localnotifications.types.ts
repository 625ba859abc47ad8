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

/**
 * Where no system shade draws the app's notifications (the browser), the app draws them
 * itself: it follows each one as it is shown, and hands a tap on one to the tap handler.
 */
export interface InAppNotifications {
  /** `listener` hears of every notification shown from now on; the result stops it. */
  onShow(listener: (notification: LocalNotificationShow) => void): () => void;
  /** A tap on a drawn notification, which runs what a tap in the shade would. */
  tap(id: string | undefined): void;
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
  /** Null where the system draws the notifications. */
  readonly inApp: InAppNotifications | null;
}
