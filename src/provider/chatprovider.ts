import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
} from '../platform/documentstore/documentstore';
import type { FileStore } from '../platform/filestore/filestore';
import { FirestoreConstants } from '../utils/firebaseconstant';
import { timeText } from '../utils/groupchatid';
import { debugLog } from '../utils/log';
import { ChangeNotifier } from './base/changenotifier';

/** The newest messages of one conversation, as a live query; each subscription is its own. */
export interface ChatStream {
  subscribe(onNext: (answer: QuerySnapshot) => void, onError: (error: Error) => void): () => void;
}

export interface UploadTask {
  /** Resolves when the file is stored; rejects when it could not be. */
  readonly done: Promise<void>;
  downloadURL(): Promise<string>;
}

export interface MessageSend {
  /** The stored message's id once its document is written, or null when nothing was stored. */
  readonly stored: Promise<string | null>;
}

/** Picture files are named by sender and time, so two users' uploads never meet. */
export function chatPictureName(myId: string, time: string): string {
  return `${myId}_${time}`;
}

/** The largest chat picture the file store accepts (storage.rules). */
export const CHAT_PICTURE_MAX_BYTES = 10 * 1024 * 1024;

// Ids tried after the send time when messages of the same millisecond already took it.
const MAX_ID_STEPS = 50;

export class ChatProvider extends ChangeNotifier {
  loading = false;
  // Each room's latest ensuring, which a send into that room waits for.
  private ensuring = new Map<string, Promise<void>>();

  constructor(
    readonly documentStore: DocumentStore,
    readonly fileStore: FileStore,
  ) {
    super();
  }

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  async checkInFirestore(collectionPath: string, docId: string): Promise<boolean> {
    const snapshot = await this.documentStore.get([collectionPath, docId]);
    const data = snapshot.data();
    return snapshot.exists && data !== undefined && 'lastMessage' in data;
  }

  /**
   * Ensures the room: a room with a last message gets only "convid" and "users" (opener
   * first); otherwise it is made afresh. Check and write are one transaction, so a message the
   * peer sends in between cannot lose its last message to our empty one.
   */
  addFieldsInFirestore(
    collectionPath: string,
    groupChatId: string,
    myId: string,
    peerId: string,
  ): Promise<void> {
    const path = [collectionPath, groupChatId];
    const work = this.documentStore
      .runTransaction(async (tx) => {
        const room = await tx.get(path);
        const data = room.data();
        const users = [myId, peerId];
        if (room.exists && data !== undefined && 'lastMessage' in data) {
          tx.update(path, { convid: groupChatId, users });
        } else {
          tx.set(path, {
            convid: groupChatId,
            users,
            lastMessage: {
              content: '',
              idFrom: myId,
              idTo: peerId,
              read: false,
              timestamp: timeText(),
              type: 0,
            },
          });
        }
      })
      .catch((error: unknown) => debugLog('addFieldsInFirestore failed', error));
    this.ensuring.set(groupChatId, work);
    return work;
  }

  async updateDataFirestore(
    collectionPath: string,
    docId: string,
    data: DocumentData,
  ): Promise<void> {
    try {
      await this.documentStore.update([collectionPath, docId], data);
    } catch (error) {
      debugLog('updateDataFirestore failed', error);
    }
  }

  /**
   * Completes once the room's last message has been issued. The message document follows only
   * when that update succeeded; `stored` tells whether and under which id it was written, and a
   * push must wait for it, so a message that was never stored is never pushed.
   */
  async sendMessage(
    content: string,
    type: number,
    groupChatId: string,
    myId: string,
    peerId: string,
    sendTime: string,
  ): Promise<MessageSend> {
    // The page starts ensuring the room as it opens; a send that overtook it would find no room.
    await this.ensuring.get(groupChatId);
    const room = [FirestoreConstants.pathMessageCollection, groupChatId];
    const lastMessage = this.documentStore.update(room, {
      lastMessage: { idFrom: myId, idTo: peerId, timestamp: sendTime, content, read: false, type },
    });
    const stored = lastMessage.then(
      () => this.storeMessage(room, groupChatId, myId, peerId, content, type, sendTime),
      (error: unknown) => {
        debugLog('sendMessage: lastMessage update failed', error);
        return null;
      },
    );
    return { stored };
  }

  private async storeMessage(
    room: string[],
    groupChatId: string,
    myId: string,
    peerId: string,
    content: string,
    type: number,
    sendTime: string,
  ): Promise<string | null> {
    try {
      return await this.documentStore.runTransaction(async (tx) => {
        // Two messages of the same millisecond must not overwrite each other: the transaction
        // takes the next free id after the send time. Such a message's id can then be a
        // millisecond or so after the room's lastMessage.timestamp.
        let id = sendTime;
        for (let step = 0; ; step++) {
          const existing = await tx.get([...room, groupChatId, id]);
          if (!existing.exists) break;
          if (step >= MAX_ID_STEPS) throw new Error('no free message id near the send time');
          id = String(Number(id) + 1);
        }
        tx.set([...room, groupChatId, id], {
          idFrom: myId,
          idTo: peerId,
          timestamp: timeText(),
          content,
          read: false,
          type,
        });
        return id;
      });
    } catch (error) {
      debugLog('sendMessage: message not stored', error);
      return null;
    }
  }

  getChatStream(groupChatId: string, limit: number): ChatStream | null {
    if (groupChatId === '') return null;
    const collection = [FirestoreConstants.pathMessageCollection, groupChatId, groupChatId];
    return {
      subscribe: (onNext, onError) =>
        this.documentStore.watch(
          collection,
          { orderBy: { field: 'timestamp', direction: 'desc' }, limit },
          onNext,
          onError,
        ),
    };
  }

  /** Puts the picture at "images/" + fileName (see `chatPictureName`). */
  uploadFile(localUri: string, fileName: string, contentType?: string): UploadTask {
    const path = `images/${fileName}`;
    const done = this.fileStore.putFile(path, localUri, contentType);
    return { done, downloadURL: () => this.fileStore.getDownloadURL(path) };
  }

  /** Answers whether the message was marked read; a failure is logged, not thrown. */
  updateMessageRead(document: DocumentSnapshot, groupChatId: string): Promise<boolean> {
    return this.documentStore
      .update([FirestoreConstants.pathMessageCollection, groupChatId, groupChatId, document.id], {
        read: true,
      })
      .then(
        () => true,
        (error: unknown) => {
          debugLog('updateMessageRead failed', error);
          return false;
        },
      );
  }

  async updateLastMessageStatus(groupChatId: string): Promise<void> {
    try {
      await this.documentStore.update([FirestoreConstants.pathMessageCollection, groupChatId], {
        'lastMessage.content': '',
        'lastMessage.timestamp': timeText(),
        'lastMessage.read': true,
      });
    } catch (error) {
      debugLog('updateLastMessageStatus failed', error);
    }
  }

  /**
   * Marks a message addressed to me read, then the room's last message, but the room only while
   * its last message is still addressed to me: a late re-delivery of an old message must not
   * blank or mark read a message I have just sent. Check and write are one transaction.
   * Answers whether the message itself was marked, so that a failed mark can be tried again.
   */
  async markRead(document: DocumentSnapshot, groupChatId: string, myId: string): Promise<boolean> {
    const message = this.updateMessageRead(document, groupChatId);
    const room = [FirestoreConstants.pathMessageCollection, groupChatId];
    const last = this.documentStore
      .runTransaction(async (tx) => {
        const snapshot = await tx.get(room);
        const last: unknown = snapshot.data()?.lastMessage;
        if (typeof last !== 'object' || last === null) return;
        if ((last as Record<string, unknown>).idTo !== myId) return;
        tx.update(room, {
          'lastMessage.content': '',
          'lastMessage.timestamp': timeText(),
          'lastMessage.read': true,
        });
      })
      .catch((error: unknown) => debugLog('markRead: last message not marked', error));
    const [marked] = await Promise.all([message, last]);
    return marked;
  }
}
