import { push } from '@/platform/push';
import type { PushMessage, PushService } from '@/platform/push/types';

export interface LocalNotification {
  title: string;
  text: string;
}

/** The topic every install listens on, beside the one named after the package id. */
export const BROADCAST_TOPIC = 'all';

/**
 * What a foreground message shows: its notification part when it has one, else the
 * "title" and "body" of its data part when either is set, else nothing.
 */
export function messageToNotification(message: PushMessage | null | undefined): LocalNotification | null {
  if (!message) return null;
  if (message.title !== undefined || message.body !== undefined) {
    return { title: message.title ?? '', text: message.body ?? '' };
  }
  const title = message.data?.title ?? '';
  const text = message.data?.body ?? '';
  if (title === '' && text === '') return null;
  return { title, text };
}

/** Shows one local notification; a failure is logged and the next message is handled as usual. */
export async function DisplayNotification({ title, text }: LocalNotification, service: PushService = push): Promise<void> {
  try {
    await service.showLocalNotification({ title, body: text });
  } catch (error) {
    console.warn('Failed to show notification:', error);
  }
}

async function subscribeWhenAllowed(service: PushService, topics: string[]): Promise<void> {
  let allowed: boolean;
  try {
    allowed = await service.requestPermission();
  } catch (error) {
    console.warn('Failed to request notification permission:', error);
    return;
  }
  if (!allowed) return;
  console.log('Authorization status:', allowed);
  await Promise.all(
    topics.map((topic) =>
      service.subscribeToTopic(topic).catch((error: unknown) => {
        console.warn(`Failed to subscribe to topic: ${topic}`, error);
      }),
    ),
  );
}

/**
 * Asks for permission and subscribes to the two topics (without waiting), and shows every
 * message that arrives in the foreground. Returns the function that stops listening.
 * `permissionDone` settles when the permission step has ended (for tests).
 */
export function startPushMessages(service: PushService, packageId: string): { stop: () => void; permissionDone: Promise<void> } {
  const topics = [BROADCAST_TOPIC, packageId].filter((topic, i, all) => topic && all.indexOf(topic) === i);
  const permissionDone = subscribeWhenAllowed(service, topics);
  let stop: () => void = () => undefined;
  try {
    stop = service.onForegroundMessage((message) => {
      const notification = messageToNotification(message);
      if (notification) void DisplayNotification(notification, service);
    });
  } catch (error) {
    console.warn('Failed to listen for push messages:', error);
  }
  return { stop, permissionDone };
}
