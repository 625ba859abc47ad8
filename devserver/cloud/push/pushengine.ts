// The stand-in of the push service's delivery: each open tab of the web build says which device
// token it is, and a push to that token reaches every such tab (which shows it through the
// local-notification stand-in), as a phone receives the pushes sent to its token.
//
// A real token belongs to the one device that registered it, so nobody else can listen on it.
// Here a token is bound instead to the first signed-in user whose tab attaches it, until that
// user signs out on that device (the session that attached it): another user's tab, or a tab with
// no session, is refused it, and a push is delivered only to the tabs of the user it is
// addressed to.

export interface DeliveredPush {
  token: string;
  message: Record<string, unknown>;
  /** How many open tabs held the token when it was sent. */
  tabs: number;
}

/** Refused attach: the service's own code, as the page's adapter reports it. */
export class PushRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export class PushEngine {
  /** Every push sent, in order, for tests. */
  sent: DeliveredPush[] = [];
  /** Open tabs by the token they attached. */
  private tokens = new Map<string, Set<string>>();
  /** Who each token belongs to, and the session (the device's sign-in) that attached it last. */
  private owners = new Map<string, { uid: string; session: string }>();

  constructor(private readonly sendTo: (channel: string, message: object) => void) {}

  attach(caller: { uid: string; session: string } | null, token: string, channel: string): void {
    if (caller === null)
      throw new PushRefusal('messaging/unauthenticated', 'Sign in to receive pushes.');
    if (token === '') throw new PushRefusal('messaging/invalid-argument', 'No device token.');
    const owner = this.owners.get(token);
    if (owner !== undefined && owner.uid !== caller.uid)
      throw new PushRefusal('messaging/permission-denied', 'The token belongs to another user.');
    this.owners.set(token, { uid: caller.uid, session: caller.session });
    this.detach(channel);
    const channels = this.tokens.get(token) ?? new Set<string>();
    channels.add(channel);
    this.tokens.set(token, channels);
  }

  detach(channel: string): void {
    for (const [token, channels] of this.tokens) {
      channels.delete(channel);
      if (channels.size === 0) this.tokens.delete(token);
    }
  }

  /**
   * A sign-out (`session`) or a deleted account (`uid`): the tokens attached under it are free
   * again, and their tabs hear nothing more.
   */
  release(whose: { session: string } | { uid: string }): void {
    for (const [token, owner] of this.owners) {
      if ('session' in whose ? owner.session !== whose.session : owner.uid !== whose.uid) continue;
      this.owners.delete(token);
      this.tokens.delete(token);
    }
  }

  /** Sends to the token's tabs if the token is the addressee's; the log records it either way. */
  deliver(token: string, message: Record<string, unknown>, to: string): DeliveredPush {
    const channels = this.owners.get(token)?.uid === to ? [...(this.tokens.get(token) ?? [])] : [];
    for (const channel of channels) this.sendTo(channel, message);
    const delivered = { token, message, tabs: channels.length };
    this.sent.push(delivered);
    return delivered;
  }

  /** Forgets what was sent; the tabs stay attached. */
  reset(): void {
    this.sent = [];
  }

  /** No session survives this: every token is free and no tab listens. */
  clear(): void {
    this.reset();
    this.tokens.clear();
    this.owners.clear();
  }
}
