/** Firebase Cloud Messaging plus local notifications on an Android channel. */
export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

export interface PushService {
  /** Asks the user; resolves true when notifications are allowed. */
  requestPermission(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe function. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  showLocalNotification(message: PushMessage): Promise<void>;
}
