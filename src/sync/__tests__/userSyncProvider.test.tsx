/*
 * Checks that an account deletion asked for during a running sync is turned away and leaves that
 * sync to finish. A probe under the provider hands its context value to the test, which signs in,
 * starts a sync and holds the bookmark read open. By then the settings part has moved the app from
 * Arabic to French, so the deletion arrives after a language switch. Releasing the read lets the
 * sync end, and the cloud requests, the signed-in user and the last toast are checked.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { i18n, languageReady, t } from '@/foundation';
import { auth, authTestControls } from '@/platform/auth';
import { cloudDatabase, cloudDatabaseTestControls } from '@/platform/cloudDatabase';
import { keyValueTestControls } from '@/platform/keyValue';

import { UserSyncProvider, useUserSync } from '../UserSyncProvider';

const seen: { value?: ReturnType<typeof useUserSync> } = {};
function Probe() {
  const value = useUserSync();
  // With no dependency list the effect runs after every render of the probe, so later steps read
  // the newest callbacks and flags. The void keeps React from taking the assigned value as a
  // cleanup function.
  useEffect(() => void (seen.value = value));
  return <Text>{value.user?.uid ?? ''}</Text>;
}

beforeEach(async () => {
  await languageReady;
  // Starting from Arabic makes the later "fr" a real switch.
  await act(async () => void (await i18n.changeLanguage('ar')));
  keyValueTestControls.reset();
  cloudDatabaseTestControls.reset();
  cloudDatabaseTestControls.setAvailable(true);
  authTestControls.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => void (await i18n.changeLanguage('ar')));
});

describe('the account provider', () => {
  it('keeps one writer through a language switch: Delete during the sync is refused, and the sync ends as before', async () => {
    // Every question is answered with its last button: "Yes" to deleting, the cloud's side to a first settings sync.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => {
      // The text is looked up at each alert, so it matches in whichever language is then active.
      if (message === t('confirmDeleteAccount')) buttons?.at(-1)?.onPress?.();
      else buttons?.at(-2)?.onPress?.();
    });
    const toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await cloudDatabase.set('/dovraApp/users/u1/settings_v1', { lastUpdate: 5, kv: { app_language: 'fr' } });
    render(
      <UserSyncProvider>
        <Probe />
      </UserSyncProvider>,
    );
    await act(async () => void authTestControls.signIn({ uid: 'u1' }));

    // The bookmark part waits on the cloud, after the settings part has switched the language.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces it; otherwise the mock would call itself.
    const get = cloudDatabase.get.bind(cloudDatabase);
    jest.spyOn(cloudDatabase, 'get').mockImplementation(async (path) => {
      if (path.includes('bookmarks_v2')) await gate;
      return get(path);
    });
    let sync!: Promise<void>;
    await act(async () => {
      // Kept without awaiting: the gate is still closed, so waiting here would never end.
      sync = seen.value!.syncNow('all');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(i18n.language).toBe('fr');
    expect(seen.value!.syncing).toBe(true);

    await act(async () => seen.value!.deleteMyData());
    expect(alerts.mock.calls.map(([, message]) => message)).not.toContain(t('confirmDeleteAccount'));
    expect(toasts.mock.calls.at(-1)?.[0].props?.message).toBe(t('deleteAccountBusy'));

    await act(async () => {
      release();
      await sync;
    });
    expect(cloudDatabaseTestControls.requests().filter((request) => request.op === 'remove')).toEqual([]);
    expect(auth.currentUser()?.uid).toBe('u1');
    expect(seen.value!.syncing).toBe(false);
    expect(toasts.mock.calls.at(-1)?.[0].props?.title).toBe(t('syncSuccess2'));
  });
});
