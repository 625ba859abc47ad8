// What the web build's adapters and the local cloud say to each other, written once for both
// sides; types only, so nothing of it reaches a bundle.
import type { AuthUser } from './auth/auth.types';
import type { DocumentData } from './documentstore/documentstore.types';
import type { PushMessage } from './pushmessaging/pushmessaging.types';

/** A signed-in answer: the session the page keeps, and whom it names. */
export interface SignedIn {
  session: string;
  user: AuthUser;
}

/** What a phone verification request led to; the page plays the events out. */
export type PhoneAnswer =
  | { kind: 'sent'; verificationId: string; resendToken: number }
  | { kind: 'completed' }
  | { kind: 'timeout'; verificationId: string }
  | { kind: 'failed'; code: string; message: string };

/** One document of an answer. */
export interface DocumentRow {
  id: string;
  data: DocumentData;
}

/** A read document: its fields (absent when it does not exist) and the version a commit checks. */
export interface ReadDocument {
  exists: boolean;
  data?: DocumentData;
  version: number;
}

export interface CloudErrorBody {
  code: string;
  message: string;
}

/** What a page hears on its event stream; `seq` counts up from 0 (the "hello" naming the stream). */
export type CloudEvent =
  | { seq: number; type: 'hello'; channel: string }
  | { seq: number; type: 'snapshot'; watch: string; docs: DocumentRow[] }
  | { seq: number; type: 'watch-error'; watch: string; error: CloudErrorBody }
  | { seq: number; type: 'push'; message: PushMessage };
