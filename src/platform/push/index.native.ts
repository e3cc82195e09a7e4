import { AuthorizationStatus, getMessaging, onMessage, requestPermission, subscribeToTopic } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { firebaseConfigured } from '../firebase/config';
import { pushStandIn } from './standIn';
import type { PushMessage, PushService } from './types';

export type { PushMessage, PushService } from './types';
export { pushTestControls } from './standIn';

const CHANNEL_ID = 'dovra_alerts_channel';
// Shown in the system's notification settings: "alerts" and the product's short name.
const CHANNEL_NAME = 'تنبيهات Pendrel';

// Messages that arrive while the app is open show as a banner and in the list, with sound,
// and leave the badge alone. Set once, before any message can come.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function requestPostNotifications(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  try {
    // The answer is not used: the push service's own permission decides the subscriptions.
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  } catch (error) {
    console.warn('Failed to request POST_NOTIFICATIONS permission', error);
  }
}

async function showLocal(message: PushMessage): Promise<void> {
  // Created or updated on every call, so a channel the user deleted comes back. It comes
  // first: Android 13 asks for the notification permission only once a channel exists.
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
  });
  const current = await Notifications.getPermissionsAsync();
  if (!current.granted) await Notifications.requestPermissionsAsync();
  // Each notification fires a second after it is scheduled, on the app's channel.
  await Notifications.scheduleNotificationAsync({
    content: { title: message.title ?? '', body: message.body ?? '', data: message.data ?? {}, sound: true },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: 1, channelId: CHANNEL_ID },
  });
}

function createFirebasePush(): PushService {
  return {
    async requestPermission() {
      await requestPostNotifications();
      const status = await requestPermission(getMessaging());
      return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
    },
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
    onForegroundMessage(handler) {
      return onMessage(getMessaging(), (remote) => {
        handler({
          messageId: remote.messageId,
          title: remote.notification?.title,
          body: remote.notification?.body,
          data: Object.fromEntries(
            Object.entries(remote.data ?? {}).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
          ),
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
    await requestPostNotifications();
    const current = await Notifications.getPermissionsAsync();
    return current.granted || (await Notifications.requestPermissionsAsync()).granted;
  },
  showLocalNotification: showLocal,
};

export const push = (firebaseConfigured ? createFirebasePush() : localOnly) satisfies PushService;
