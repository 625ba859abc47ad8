/**
 * Push set-up of the running app: token, listeners and the foreground notification channel.
 * Its steps arrive with the notifications feature; the root already starts it.
 */
export class PushNotificationService {
  async setupInteractedMessage(): Promise<void> {}
}
