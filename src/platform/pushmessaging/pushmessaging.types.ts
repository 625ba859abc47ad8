import type { FirebaseOptions } from '../../config';

export interface PushMessage {
  messageId?: string;
  data?: Record<string, string | object>;
  notification?: { title?: string; body?: string };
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
  /** This device's registration token; rejects when the device cannot give one. */
  getToken(): Promise<string>;
}
