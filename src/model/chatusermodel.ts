import { Config } from '../config';
import type { DocumentSnapshot } from '../platform/documentstore/documentstore';

const KEYS = [
  'biodata',
  'chattingWith',
  'deviceToken',
  'createdAt',
  'email',
  'name',
  'profileurl',
  'userid',
  'username',
] as const;

type Key = (typeof KEYS)[number];

/** A users document of the chat store, every field a text. */
export class ChatUserModel {
  biodata = '';
  chattingWith = '';
  createdAt = '';
  deviceToken = '';
  email = '';
  name = '';
  profileurl = '';
  userid = '';
  username = '';

  constructor(fields: Partial<Record<Key, string>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Never fails: a stored null gives "", and a key that is absent or not text gives "", except
   * "profileurl", which then gives the default avatar. A missing document reads as all absent.
   */
  static fromDocument(document: DocumentSnapshot | undefined | null): ChatUserModel {
    const data = document?.data();
    const model = new ChatUserModel();
    for (const key of KEYS) {
      const value = data?.[key];
      if (typeof value === 'string') model[key] = value;
      else if (value === null) model[key] = '';
      else model[key] = key === 'profileurl' ? Config.chatDefaultAvatar : '';
    }
    return model;
  }

  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
