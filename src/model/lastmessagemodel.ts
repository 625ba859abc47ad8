/**
 * Reads a room's last message leniently: anything that is not a non-null, non-array object counts
 * as an empty map, and each key is then checked on its own. One bad value therefore costs only its
 * own default, and `toJson` writes the same keys back.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A room's "lastMessage" map; every key that is absent, null or mistyped takes its default. */
export class LastMessage {
  constructor(
    readonly content = '',
    readonly idFrom = '',
    readonly idTo = '',
    readonly read = false,
    readonly timestamp = '',
    readonly type = 0,
  ) {}

  static fromMap(map: unknown): LastMessage {
    const m = isRecord(map) ? map : {};
    const text = (key: string) => (typeof m[key] === 'string' ? (m[key] as string) : '');
    // The text "3" and the fraction 1.5 both give 0, the same value as an absent type.
    const type = typeof m.type === 'number' && Number.isInteger(m.type) ? m.type : 0;
    return new LastMessage(
      text('content'),
      text('idFrom'),
      text('idTo'),
      typeof m.read === 'boolean' ? m.read : false,
      text('timestamp'),
      type,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      content: this.content,
      idFrom: this.idFrom,
      idTo: this.idTo,
      read: this.read,
      timestamp: this.timestamp,
      type: this.type,
    };
  }
}
