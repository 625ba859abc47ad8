// The deployed push relay: the app posts each chat push to this function's address
// (EXPO_PUBLIC_PUSH_RELAY_URL) with the sender's Firebase ID token. It runs as the project's
// service account, which alone may send pushes and write the push receipts.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { onRequest } from 'firebase-functions/v2/https';
import { relayHandler } from './relay';
import { relaySettingsFrom } from './relaycheck';

initializeApp();

const handler = relayHandler({
  auth: getAuth(),
  store: getFirestore(),
  messaging: getMessaging(),
  // Set in functions/.env with the names the app's build settings have.
  settings: relaySettingsFrom(process.env),
  log: (text) => logger.warn(text),
});

export const pushRelay = onRequest({ cors: false }, (req, res) => handler(req, res));
