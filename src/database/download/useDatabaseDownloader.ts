import { useState } from 'react';

import { useRemoteConfig } from '@/foundation/remoteConfig/RemoteConfigProvider';

import { remoteString } from '../env';
import { createDatabaseDownloader, defaultDownloaderDeps, type DatabaseDownloader } from './downloader';

/**
 * The database downloader for its owner (the database provider). The database folder comes
 * from remote configuration, so it runs below the remote-configuration provider.
 */
export function useDatabaseDownloader(): Pick<DatabaseDownloader, 'downloadDatabase' | 'cancelDownload' | 'isDownloading'> {
  useRemoteConfig();
  const [downloader] = useState(() => createDatabaseDownloader(defaultDownloaderDeps(remoteString)));
  return downloader;
}
