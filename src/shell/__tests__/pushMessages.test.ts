/*
 * Covers the path of a push message from delivery to a shown notification, and the set-up that
 * asks permission, subscribes to two topics and listens. An in-memory push service records topics,
 * notifications and listeners, and single methods are replaced by failing ones where a test needs
 * an error. Failures must end in a console warning, never in a rejected promise.
 */
import { createPushStandIn } from '@/platform/push/standIn';
import type { PushService } from '@/platform/push/types';

import { DisplayNotification, messageToNotification, startPushMessages } from '../pushMessages';

describe('message to notification', () => {
  // A message's own title or body takes precedence over its data as a whole: with title 'T' and a
  // body only in data, the text stays empty. Data is used when neither is present, and null means
  // there is nothing to show.
  it.each([
    [{ title: 'T', body: 'B' }, { title: 'T', text: 'B' }],
    [{ title: 'T' }, { title: 'T', text: '' }],
    [{ title: 'T', data: { title: 'DT', body: 'DB' } }, { title: 'T', text: '' }],
    [{ data: { body: 'only body' } }, { title: '', text: 'only body' }],
    [{ data: { title: 'DT' } }, { title: 'DT', text: '' }],
    [{ data: { other: 'x' } }, null],
    [{ data: { title: '', body: '' } }, null],
    [{}, null],
  ])('%p shows %p', (message, expected) => {
    expect(messageToNotification(message)).toEqual(expected);
  });
});

describe('push set-up', () => {
  let logs: jest.SpyInstance[];
  beforeEach(() => {
    // The order matters: logs[1] is the console.warn spy that the last test counts.
    logs = [jest.spyOn(console, 'log').mockImplementation(() => undefined), jest.spyOn(console, 'warn').mockImplementation(() => undefined)];
  });
  afterEach(() => jest.restoreAllMocks());

  it('subscribes to both topics once allowed and shows foreground messages', async () => {
    const { service, controls } = createPushStandIn();
    const { stop, permissionDone } = startPushMessages(service, 'com.example.app');
    // Subscribing happens after the permission answer, so the topics are complete only once this
    // promise settles.
    await permissionDone;
    expect(controls.topics().sort()).toEqual(['all', 'com.example.app']);
    controls.deliver({ data: { body: 'hello' } });
    // Without a title or body the message maps to null, so just the first delivery may appear
    // below.
    controls.deliver({ data: {} });
    // Lets pending promise callbacks run before the shown notifications are read.
    await Promise.resolve();
    expect(controls.shownNotifications()).toEqual([{ title: '', body: 'hello' }]);
    stop();
    // stop must remove the foreground listener, or a remounted root would handle each message
    // twice.
    expect(controls.listenerCount()).toBe(0);
  });

  it('subscribes to nothing and warns of nothing without permission', async () => {
    const { service, controls } = createPushStandIn();
    controls.setPermission(false);
    await startPushMessages(service, 'com.example.app').permissionDone;
    expect(controls.topics()).toEqual([]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('one failed subscription is logged and the other still takes place', async () => {
    const { service, controls } = createPushStandIn();
    const failing: PushService = {
      ...service,
      subscribeToTopic: (topic) => (topic === 'all' ? Promise.reject(new Error('offline')) : service.subscribeToTopic(topic)),
    };
    await startPushMessages(failing, 'com.example.app').permissionDone;
    expect(controls.topics()).toEqual(['com.example.app']);
    expect(console.warn).toHaveBeenCalledWith('Failed to subscribe to topic: all', expect.any(Error));
  });

  it('catches a failed permission request and a failed notification', async () => {
    const { service, controls } = createPushStandIn();
    const broken: PushService = {
      ...service,
      requestPermission: () => Promise.reject(new Error('denied by system')),
      showLocalNotification: () => Promise.reject(new Error('no channel')),
    };
    const { permissionDone } = startPushMessages(broken, 'com.example.app');
    await expect(permissionDone).resolves.toBeUndefined();
    await expect(DisplayNotification({ title: 'a', text: 'b' }, broken)).resolves.toBeUndefined();
    expect(controls.topics()).toEqual([]);
    // One warning comes from the refused permission request and one from the notification that
    // could not be shown.
    expect(logs[1]).toHaveBeenCalledTimes(2);
  });
});
