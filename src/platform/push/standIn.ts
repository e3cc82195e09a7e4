/*
 * Keeps push state in memory: the permission answer, the topics, the foreground handlers and the
 * notifications shown. The service half is what app code calls, and the controls half reads or
 * changes the same closure variables. One pair is created at module load, so state carries over
 * between tests until reset is called.
 */
import type { PushMessage, PushService } from './types';

/** Push messages without Firebase: nothing arrives unless a test delivers it. */
export function createPushStandIn() {
  let permission = true;
  const topics = new Set<string>();
  // Being a set, it holds a function registered twice once, and a single unsubscribe removes it.
  const handlers = new Set<(message: PushMessage) => void>();
  const shown: PushMessage[] = [];

  const service = {
    async requestPermission() {
      return permission;
    },
    async subscribeToTopic(topic: string) {
      topics.add(topic);
    },
    onForegroundMessage(handler: (message: PushMessage) => void) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    async showLocalNotification(message: PushMessage) {
      shown.push(message);
    },
  } satisfies PushService;

  const controls = {
    /** Hands a message to every foreground listener, as if it had just arrived. */
    deliver(message: PushMessage) {
      // Loops over a copy, so a handler that unsubscribes or adds another during delivery does not
      // change this round.
      for (const handler of [...handlers]) handler(message);
    },
    setPermission(allowed: boolean) {
      permission = allowed;
    },
    topics: () => [...topics],
    shownNotifications: () => [...shown],
    listenerCount: () => handlers.size,
    reset() {
      permission = true;
      topics.clear();
      handlers.clear();
      shown.length = 0;
    },
  };
  return { service, controls };
}

const standIn = createPushStandIn();
export const pushStandIn = standIn.service;
export const pushTestControls = standIn.controls;
