/*
 * Checks how the signed-in user's picture reaches the device and what `avatarUri` becomes. A small
 * probe component copies the provider's latest value into the shared `seen` object, and
 * `signInAndLoad` drives the sign-in and then the load through it. The downloader is replaced by a
 * fake that reads `network` when a download starts, so a test can switch between a picture, an
 * error status and no connection without rendering again.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { authTestControls } from '@/platform/auth';
import { downloader, type DownloadTask } from '@/platform/downloader';
import { fileSystem } from '@/platform/files';

import { UserSyncProvider, useUserSync } from '../UserSyncProvider';

const PHOTO = 'https://photos.example.test/reader.jpg';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

const seen: { value?: ReturnType<typeof useUserSync> } = {};
function Probe() {
  const value = useUserSync();
  // Without a dependency list the effect runs after each render, so `seen` does not keep callbacks
  // from an older one.
  useEffect(() => void (seen.value = value));
  return <Text>{value.avatarUri ?? ''}</Text>;
}

// The network, answering with the picture, an error status, or not at all.
let network: 'up' | 'error' | 'down' = 'up';
/**
 * The fake writes a body to the destination for an error status too, so the empty folder expected
 * after a 404 shows that the code under test removed the file.
 */
const downloads = jest.spyOn(downloader, 'createDownload').mockImplementation((url, dest) => {
  const task: Partial<DownloadTask> = {
    async start() {
      if (network === 'down') throw new Error('offline');
      const bytes = network === 'up' ? JPEG : new TextEncoder().encode('<html>not found</html>');
      await fileSystem.writeBytes(dest, bytes);
      return { status: network === 'up' ? 200 : 404, headers: {}, path: dest, bytesWritten: bytes.length };
    },
  };
  return task as DownloadTask;
});

async function signInAndLoad(uid: string) {
  await act(async () => void authTestControls.signIn({ uid, photoURL: PHOTO }));
  // A second act, so that the sign-in has been rendered and `loadAvatar` comes from the new user's
  // render.
  await act(async () => seen.value!.loadAvatar());
  return seen.value!.avatarUri;
}

describe('the account picture', () => {
  beforeEach(async () => {
    authTestControls.reset();
    downloads.mockClear();
    network = 'up';
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Pictures outlive a render; a copy left by one test would spare the next one its download.
    await fileSystem.remove(`${fileSystem.documentDirectory}user/`);
  });

  it('is downloaded once to the device and shown from there, also offline', async () => {
    render(
      <UserSyncProvider>
        <Probe />
      </UserSyncProvider>,
    );
    const shown = await signInAndLoad('reader1');
    expect(shown).toBe(`${fileSystem.documentDirectory}user/reader1.jpg`);
    expect(await fileSystem.readBytes(shown!)).toEqual(JPEG);

    network = 'down';
    expect(await signInAndLoad('reader1')).toBe(shown);
    expect(downloads).toHaveBeenCalledTimes(1);
    // Another account without its own copy, offline: the default picture.
    expect(await signInAndLoad('reader2')).toBeNull();
  });

  it('an error answer leaves no file behind, so the next load downloads it', async () => {
    render(
      <UserSyncProvider>
        <Probe />
      </UserSyncProvider>,
    );
    network = 'error';
    expect(await signInAndLoad('reader3')).toBeNull();
    expect(await fileSystem.list(`${fileSystem.documentDirectory}user/`)).toEqual([]);
    network = 'up';
    expect(await signInAndLoad('reader3')).toBe(`${fileSystem.documentDirectory}user/reader3.jpg`);
    expect(downloads).toHaveBeenCalledTimes(2);
  });
});
