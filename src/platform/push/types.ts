// An opened notification; its contents are not read.
export type OpenedNotification = { id: string };

export type PushModule = {
  // Asks for permission to show notifications where the platform needs it.
  // Yields false when the user refuses or the platform cannot show them.
  requestPermission(): Promise<boolean>;
  // The device token for our backend, or null when there is none.
  getToken(): Promise<string | null>;
  // Calls back each time the user opens a notification while the app runs.
  // Yields the function that ends the subscription.
  onNotificationOpened(listener: (notification: OpenedNotification) => void): () => void;
  // The notification whose opening started the app, handed out once; null otherwise.
  getInitialNotification(): Promise<OpenedNotification | null>;
  // Calls back each time a notification arrives while the app is open; while subscribed,
  // such a notification also shows as a banner. Yields the function that ends the subscription.
  onNotificationReceived(listener: () => void): () => void;
  // Calls back with the new device token each time the platform renews it.
  onTokenRenewed(listener: (token: string) => void): () => void;
};
