import type { FirebaseOptions } from '../../config';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The Android part of the notification: the small icon it names, if any. */
  android?: { smallIcon?: string };
}

export interface PushMessage {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: PushNotificationPart;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push project (Firebase app) and its messaging client. */
export interface PushMessaging {
  initializeApp(options: FirebaseOptions): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device's registration token. */
  getToken(): Promise<string>;
  /** Pushes that arrive while the app is in front; returns the unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** A push whose notification the user tapped to bring the app to the front. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): () => void;
  onTokenRefresh(handler: (token: string) => void): () => void;
  /**
   * Asks for the permission to show notifications where the platform asks at run time
   * (Android 13 and later); answers whether it is granted.
   */
  requestNotificationPermission(): Promise<boolean>;
}
