/*
 * Checks how the chat models read stored documents and maps that are incomplete or mistyped. A
 * user and a last message fall back to defaults, while a chat message throws. `doc` builds the
 * snapshot for the two `fromDocument` suites; `LastMessage` is given plain values instead.
 */
import { Config } from '../config';
import type { DocumentData, DocumentSnapshot } from '../platform/documentstore/documentstore';
import { ChatMessageModel } from './chatmessagemodel';
import { ChatUserModel } from './chatusermodel';
import { LastMessage } from './lastmessagemodel';

/**
 * `exists` follows from the data, so passing undefined stands for a document that is not there.
 */
function doc(data: DocumentData | undefined, id = 'x'): DocumentSnapshot {
  return { id, exists: data !== undefined, data: () => data };
}

/**
 * A valid message; the failing cases below each spoil one key of it, so that key alone causes the
 * error.
 */
const MESSAGE = { idFrom: 'b', idTo: 'a', timestamp: '1', content: 'hi', read: false, type: 0 };

describe('ChatUserModel.fromDocument', () => {
  it('of a missing document: empty texts and the default avatar', () => {
    const user = ChatUserModel.fromDocument(doc(undefined));
    expect(user.toJson()).toEqual({
      biodata: '',
      chattingWith: '',
      createdAt: '',
      deviceToken: '',
      email: '',
      name: '',
      profileurl: Config.chatDefaultAvatar,
      userid: '',
      username: '',
    });
  });

  // Null and a wrong kind part ways only for `profileurl`: a stored null clears it to "", while
  // the number 7 gives the default avatar.
  it('a stored null gives "", a mistyped value "" (the default avatar for profileurl)', () => {
    expect(ChatUserModel.fromDocument(doc({ profileurl: null, name: 'Maya' })).profileurl).toBe('');
    const odd = ChatUserModel.fromDocument(
      doc({ profileurl: 7, chattingWith: null, email: ['x'] }),
    );
    expect([odd.profileurl, odd.chattingWith, odd.email]).toEqual([
      Config.chatDefaultAvatar,
      '',
      '',
    ]);
  });
});

describe('ChatMessageModel.fromDocument', () => {
  it('reads a whole message', () => {
    expect(ChatMessageModel.fromDocument(doc(MESSAGE)).toJson()).toEqual(MESSAGE);
  });

  it.each([
    ['without type', { ...MESSAGE, type: undefined }],
    ['with a text type', { ...MESSAGE, type: '0' }],
    ['with a fractional type', { ...MESSAGE, type: 0.5 }],
    ['with read as text', { ...MESSAGE, read: 'false' }],
    ['without content', { ...MESSAGE, content: undefined }],
    ['with a null idTo', { ...MESSAGE, idTo: null }],
  ])('fails on a message %s', (_name, data) => {
    // Entries set to undefined are dropped so that the key is really absent; the null `idTo`
    // survives the filter and is tested as a null.
    const clean = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
    expect(() => ChatMessageModel.fromDocument(doc(clean))).toThrow();
  });
});

describe('LastMessage.fromMap', () => {
  it.each([
    ['nulls', { type: null, read: null }],
    ['mistyped values', { type: '3', read: 'true', content: 5 }],
    ['not a map', 'text'],
    ['nothing', undefined],
  ])('takes the defaults for %s', (_name, map) => {
    expect(LastMessage.fromMap(map).toJson()).toEqual({
      content: '',
      idFrom: '',
      idTo: '',
      read: false,
      timestamp: '',
      type: 0,
    });
  });

  // The values all differ from the defaults, so a key that was dropped or swapped would show.
  it('keeps what is well typed', () => {
    const map = { content: 'c', idFrom: 'f', idTo: 't', read: true, timestamp: '9', type: 1 };
    expect(LastMessage.fromMap(map).toJson()).toEqual(map);
  });
});
