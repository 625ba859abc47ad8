// The stand-in of the push service's delivery: each open tab of the web build says which device
// token it is, and a push to that token reaches every such tab (which shows it through the
// local-notification stand-in), as a phone receives the pushes sent to its token.

export interface DeliveredPush {
  token: string;
  message: Record<string, unknown>;
  /** How many open tabs held the token when it was sent. */
  tabs: number;
}

export class PushEngine {
  /** Every push sent, in order, for tests. */
  sent: DeliveredPush[] = [];
  private tokens = new Map<string, Set<string>>();

  constructor(private readonly sendTo: (channel: string, message: object) => void) {}

  attach(token: string, channel: string): void {
    for (const channels of this.tokens.values()) channels.delete(channel);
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

  deliver(token: string, message: Record<string, unknown>): DeliveredPush {
    const channels = [...(this.tokens.get(token) ?? [])];
    for (const channel of channels) this.sendTo(channel, message);
    const delivered = { token, message, tabs: channels.length };
    this.sent.push(delivered);
    return delivered;
  }

  reset(): void {
    this.sent = [];
  }
}
