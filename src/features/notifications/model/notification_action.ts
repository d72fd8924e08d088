/** What a tap on a notification asks the app to do. */
export class NotificationAction {
  static readonly openChat = new NotificationAction('openChat');

  static readonly values: readonly NotificationAction[] = [NotificationAction.openChat];

  private constructor(readonly name: 'openChat') {
    Object.freeze(this);
  }

  toString(): string {
    return `NotificationAction.${this.name}`;
  }
}
