import { getMessaging, onMessage, requestPermission, subscribeToTopic } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { firebaseConfigured } from '../firebase/config';
import { pushStandIn } from './standIn';
import type { PushMessage, PushService } from './types';

export type { PushMessage, PushService } from './types';
export { pushTestControls } from './standIn';

const CHANNEL_ID = 'dovra_alerts_channel';
let channelReady: Promise<unknown> | undefined;

function ensureChannel() {
  channelReady ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Alerts',
    importance: Notifications.AndroidImportance.HIGH,
  });
  return channelReady;
}

async function allowNotifications(): Promise<boolean> {
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    if (result !== PermissionsAndroid.RESULTS.GRANTED) return false;
  }
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  return (await Notifications.requestPermissionsAsync()).granted;
}

async function showLocal(message: PushMessage): Promise<void> {
  await ensureChannel();
  await Notifications.scheduleNotificationAsync({
    content: { title: message.title ?? '', body: message.body ?? '', data: message.data ?? {} },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  });
}

function createFirebasePush(): PushService {
  return {
    async requestPermission() {
      await ensureChannel();
      const allowed = await allowNotifications();
      // 1 = authorised, 2 = provisional (Firebase's own status codes).
      const status = await requestPermission(getMessaging());
      return allowed && (status === 1 || status === 2);
    },
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
    onForegroundMessage(handler) {
      return onMessage(getMessaging(), (remote) => {
        handler({
          messageId: remote.messageId,
          title: remote.notification?.title,
          body: remote.notification?.body,
          data: Object.fromEntries(Object.entries(remote.data ?? {}).map(([key, value]) => [key, String(value)])),
        });
      });
    },
    showLocalNotification: showLocal,
  };
}

// Without Firebase, local notifications still work; only remote messages never arrive.
const localOnly: PushService = {
  ...pushStandIn,
  async requestPermission() {
    await ensureChannel();
    return allowNotifications();
  },
  showLocalNotification: showLocal,
};

export const push = (firebaseConfigured ? createFirebasePush() : localOnly) satisfies PushService;
