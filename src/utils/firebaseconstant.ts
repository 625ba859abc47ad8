import { Config } from '../config';

// Both names come from the app's name: "Lorventa" gives "users_lorventa".
function fromAppName(prefix: string): string {
  return prefix + Config.appName.toLowerCase().replace(/ /g, '_');
}

let userCollection: string | undefined;
let messageCollection: string | undefined;

/** The chat store's two top-level collections. */
export class FirestoreConstants {
  private constructor() {}

  static get pathUserCollection(): string {
    userCollection ??= fromAppName('users_');
    return userCollection;
  }

  static get pathMessageCollection(): string {
    messageCollection ??= fromAppName('chatrooms_');
    return messageCollection;
  }
}
