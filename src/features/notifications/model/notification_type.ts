/** The kinds of push message, named by the message data's "type" value. */
export class NotificationType {
  static readonly chat = new NotificationType('chat');

  static readonly values: readonly NotificationType[] = [NotificationType.chat];

  private constructor(readonly name: 'chat') {
    Object.freeze(this);
  }

  /** The member named exactly (case-sensitively) by `value`; null for anything else. */
  static fromString(value: unknown): NotificationType | null {
    if (typeof value !== 'string') return null;
    return NotificationType.values.find((type) => type.name === value) ?? null;
  }

  toString(): string {
    return `NotificationType.${this.name}`;
  }
}
