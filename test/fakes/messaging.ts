import type { MessagingServices, PushMessage } from '@/lib/platform/messaging';

type Listener = (message: PushMessage) => void;

/**
 * Push messaging as a device would give it. The token stays pending until `deliverToken`;
 * `receive` and `open` hand a message to every listener, as the service's streams do.
 */
export const fakeMessaging = {
  pendingTokens: [] as { resolve: (token: string | null) => void; reject: (error: Error) => void }[],
  // One entry for each subscription, as the service keeps them: the same function may come twice.
  messageListeners: new Set<{ listener: Listener }>(),
  openedListeners: new Set<{ listener: Listener }>(),
  failPresentation: false,
  getToken: jest.fn(
    () =>
      new Promise<string | null>((resolve, reject) => {
        fakeMessaging.pendingTokens.push({ resolve, reject });
      }),
  ),
  subscribeToTopic: jest.fn(async (_topic: string) => {}),
  setForegroundPresentationOptions: jest.fn(async (_options: unknown) => {
    if (fakeMessaging.failPresentation) throw new Error('presentation failure');
  }),
  /** Answers every token request made so far. */
  deliverToken(token: string | null) {
    for (const pending of this.pendingTokens.splice(0)) pending.resolve(token);
  },
  failToken() {
    for (const pending of this.pendingTokens.splice(0)) pending.reject(new Error('no token'));
  },
  receive(message: PushMessage) {
    for (const { listener } of [...this.messageListeners]) listener(message);
  },
  open(message: PushMessage) {
    for (const { listener } of [...this.openedListeners]) listener(message);
  },
  /** A new process: the stream listeners of the last one are gone. */
  restart() {
    this.messageListeners.clear();
    this.openedListeners.clear();
  },
  reset() {
    this.restart();
    this.pendingTokens = [];
    this.failPresentation = false;
    this.getToken.mockClear();
    this.subscribeToTopic.mockClear();
    this.setForegroundPresentationOptions.mockClear();
  },
};

export const messaging: MessagingServices = {
  getToken: () => fakeMessaging.getToken(),
  subscribeToTopic: (topic) => fakeMessaging.subscribeToTopic(topic),
  setForegroundPresentationOptions: (options) => fakeMessaging.setForegroundPresentationOptions(options),
  onMessage: (listener) => {
    const entry = { listener };
    fakeMessaging.messageListeners.add(entry);
    return () => fakeMessaging.messageListeners.delete(entry);
  },
  onNotificationOpenedApp: (listener) => {
    const entry = { listener };
    fakeMessaging.openedListeners.add(entry);
    return () => fakeMessaging.openedListeners.delete(entry);
  },
};
