import { ChatUserModel } from '../../model/chatusermodel';
import { ConversionModel } from '../../model/conversionmodel';
import { LastMessage } from '../../model/lastmessagemodel';
import type { DocumentStore } from '../../platform/documentstore/documentstore';
import { FirestoreConstants } from '../../utils/firebaseconstant';

export class UnreadableRoomError extends Error {}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asText = (value: unknown): string => (typeof value === 'string' ? value : String(value));

/**
 * My conversations, one row per room between me and one peer, in the store's order for the
 * rooms query (by conversation id). A room the app could not have written ("users" missing or
 * short, a "lastMessage" that is no map) fails the whole fetch rather than show a partial list.
 */
export async function fetchConversations(
  store: DocumentStore,
  myId: string,
): Promise<ConversionModel[]> {
  if (myId === '') return [];
  const rooms = FirestoreConstants.pathMessageCollection;
  const answer = await store.query([rooms], {
    where: [{ field: 'users', op: 'array-contains', value: myId }],
  });
  const noted: { id: string; lastMessage: LastMessage }[] = [];
  for (const listed of answer.docs) {
    const room = await store.get([rooms, listed.id]);
    const data = room.data();
    if (!room.exists || data === undefined || Object.keys(data).length === 0) continue;
    if (!('users' in data)) throw new UnreadableRoomError(`room ${listed.id} has no users`);
    const users = data.users;
    if (users === null) continue;
    if (!Array.isArray(users) || users.length < 2) {
      throw new UnreadableRoomError(`room ${listed.id} does not hold two users`);
    }
    const first = asText(users[0]);
    const second = asText(users[1]);
    if (first === '' && second === '') continue;
    if (first !== myId && second !== myId) continue;
    // Every room the app writes has a last message; one without gets the empty one.
    let lastMessage = new LastMessage();
    if ('lastMessage' in data) {
      if (!isMap(data.lastMessage)) {
        throw new UnreadableRoomError(`room ${listed.id} has a last message that is no map`);
      }
      lastMessage = LastMessage.fromMap(data.lastMessage);
    }
    noted.push({ id: first, lastMessage }, { id: second, lastMessage });
  }
  const rows: ConversionModel[] = [];
  for (const { id, lastMessage } of noted) {
    if (id === myId || id === '') continue;
    const user = await store.get([FirestoreConstants.pathUserCollection, id]);
    rows.push(new ConversionModel(ChatUserModel.fromDocument(user), lastMessage));
  }
  return rows;
}
