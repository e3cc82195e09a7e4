import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Sql } from '@/database';
import { appInfo } from '@/platform/app';
import { auth, authTestControls } from '@/platform/auth';
import { cloudDatabase, cloudDatabaseTestControls } from '@/platform/cloudDatabase';
import { downloader } from '@/platform/downloader';
import { fileSystem } from '@/platform/files';
import { httpClient } from '@/platform/http';
import { keyValueStore } from '@/platform/keyValue';
import { push, pushTestControls } from '@/platform/push';
import { remoteConfig, remoteConfigTestControls } from '@/platform/remoteConfig';
import { sqliteBinding, sqliteEngineInfo } from '@/platform/sqlite';
import { runSqliteContract } from '@/platform/sqlite/contract';
import { zipExtractor } from '@/platform/zip';

let sourceCount = 0;

// Browser tests drive the platform services through this object.
const probe = {
  appInfo,
  auth,
  authTestControls,
  cloudDatabase,
  cloudDatabaseTestControls,
  push,
  pushTestControls,
  remoteConfig,
  remoteConfigTestControls,
  downloader,
  fileSystem,
  httpClient,
  keyValueStore,
  sqliteBinding,
  sqliteEngineInfo,
  zipExtractor,
  runSqliteContract: (folder: string) =>
    runSqliteContract({
      binding: sqliteBinding,
      folder,
      async writeSourceFile(bytes) {
        sourceCount += 1;
        const path = `${fileSystem.cacheDirectory}contract/source-${Date.now()}-${sourceCount}.db`;
        await fileSystem.writeBytes(path, bytes);
        return path;
      },
      fileExists: (path) => fileSystem.exists(path),
    }),
  // The app keeps its connection to a language open (the Home count reads the Arabic file at
  // every start); a test that replaces or removes a language's file does so under the app's own
  // file lock, as a download does.
  appDatabases: {
    replaceFile: <T,>(lang: string, work: () => Promise<T>) => Sql.replaceFile(lang, work),
  },
};

declare global {
  var __dovraPlatform: typeof probe | undefined;
}

export default function PlatformProbe() {
  const [engine, setEngine] = useState('starting');
  useEffect(() => {
    globalThis.__dovraPlatform = probe;
    sqliteEngineInfo().then(
      (info) => setEngine(`SQLite ${info.version}, FTS5 ${info.fts5 ? 'yes' : 'no'}, trigram ${info.trigram ? 'yes' : 'no'}`),
      (error: unknown) => setEngine(`SQLite failed: ${String(error)}`),
    );
  }, []);
  return (
    <View style={{ padding: 16 }}>
      <Text testID="platform-probe">Platform probe ({appInfo.platform})</Text>
      <Text testID="platform-engine">{engine}</Text>
    </View>
  );
}
