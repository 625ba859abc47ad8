import type { ChatUserModel } from './chatusermodel';
import type { LastMessage } from './lastmessagemodel';

/** One inbox row: the peer and that conversation's last message. */
export class ConversionModel {
  constructor(
    readonly user: ChatUserModel,
    readonly lastMessage: LastMessage,
  ) {}
}
