/*
 * Turns a chat message document into a readonly model and back into a plain map. `fromDocument`
 * checks each key before it constructs anything, so a message is either read whole or refused with
 * a `MalformedMessageError`.
 */
import type { DocumentSnapshot } from '../platform/documentstore/documentstore';

export class MalformedMessageError extends Error {}

/**
 * Only the kind is checked: an empty string passes, while an absent key and a null both throw.
 */
function text(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new MalformedMessageError(`message "${key}" is not text`);
  return value;
}

/** One message document; reading one with a missing or mistyped key fails. */
export class ChatMessageModel {
  constructor(
    readonly idFrom: string,
    readonly idTo: string,
    readonly timestamp: string,
    readonly content: string,
    readonly read: boolean,
    readonly type: number,
  ) {}

  static fromDocument(document: DocumentSnapshot): ChatMessageModel {
    const data = document.data();
    if (data === undefined) throw new MalformedMessageError('the message document does not exist');
    const read = data.read;
    if (typeof read !== 'boolean') throw new MalformedMessageError('message "read" is not a bool');
    const type = data.type;
    // A 0.5 is a number but no integer, so it is refused, as are NaN and the infinities.
    if (typeof type !== 'number' || !Number.isInteger(type)) {
      throw new MalformedMessageError('message "type" is not an int');
    }
    return new ChatMessageModel(
      text(data, 'idFrom'),
      text(data, 'idTo'),
      text(data, 'timestamp'),
      text(data, 'content'),
      read,
      type,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      idFrom: this.idFrom,
      idTo: this.idTo,
      timestamp: this.timestamp,
      content: this.content,
      read: this.read,
      type: this.type,
    };
  }
}
