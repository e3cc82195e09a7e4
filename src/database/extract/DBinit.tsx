import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { t } from '@/foundation';

import { useDatabase, useDatabaseStore } from '../provider/store';
import { DatabaseLocalUpdater } from './DatabaseLocalUpdater';
import { ExtractDatabaseLottie } from './ExtractDatabaseLottie';
import { PendrelDialog } from './PendrelDialog';

export interface DBinitProps {
  /** Clear the old files even when the Arabic file exists. */
  force?: boolean;
  /** Report back once the files are unpacked instead of showing the update that follows. */
  unzipOnly?: boolean;
  onFinished?: (finished: boolean) => void;
}

// Home stays mounted under a list opened from it, and both hold an extraction view: only the
// newest view shows the dialogs, so one unpacking never shows two dialogs over each other.
let views: number[] = [];
let nextView = 0;
const viewListeners = new Set<() => void>();
function setViews(next: number[]) {
  views = next;
  for (const listener of viewListeners) listener();
}
const subscribeViews = (listener: () => void) => {
  viewListeners.add(listener);
  return () => viewListeners.delete(listener);
};

function useNewestView(): boolean {
  const [id] = useState(() => ++nextView);
  useEffect(() => {
    setViews([...views, id]);
    return () => setViews(views.filter((view) => view !== id));
  }, [id]);
  const newest = () => views[views.length - 1] === id;
  return useSyncExternalStore(subscribeViews, newest, newest);
}

/** The extraction view: starts the extraction, shows its progress, then reports or shows the update. */
export function DBinit({ force = false, unzipOnly = false, onFinished }: DBinitProps) {
  const shown = useNewestView();
  const { isExtracting, extractProgress, extractMessage, extractionDone, extractFailure } = useDatabase((s) => ({
    isExtracting: s.isExtracting,
    extractProgress: s.extractProgress,
    extractMessage: s.extractMessage,
    extractionDone: s.extractionDone,
    extractFailure: s.extractFailure,
  }));
  const [updateResult, setUpdateResult] = useState<boolean | null>(null);
  const latestOnFinished = useRef(onFinished);
  useEffect(() => {
    latestOnFinished.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    const store = useDatabaseStore.getState();
    if (!store.isExtracting && !store.extractionDone) void store.startExtraction(force);
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (extractionDone && unzipOnly) latestOnFinished.current?.(true);
  }, [extractionDone, unzipOnly, onFinished]);

  // Each dialog has a key of its own: a dialog presents itself when it mounts, so a retry after
  // the failure's dialog was closed shows its progress, and a new failure says why again.
  if (isExtracting) {
    if (!shown) return null;
    return (
      <PendrelDialog
        key="extracting"
        testID="extract-dialog"
        title={t('extractDatabase')}
        description={extractMessage}
        isProgress
        progress={extractProgress}
        iconType="lottie"
        lottieJson={ExtractDatabaseLottie}
      />
    );
  }
  if (extractFailure && !extractionDone) {
    // Without its files the app has nothing to show: say why, and let the user try again.
    if (!shown) return null;
    return (
      <PendrelDialog
        key="failed"
        testID="extract-failed"
        title={t('extractError')}
        description={extractFailure}
        iconType="icon"
        icon="alert-circle-outline"
        hasButtons
        buttonsData={[{ text: t('tryAgain'), icon: 'refresh', testID: 'extract-retry', onPress: () => void useDatabaseStore.getState().startExtraction(force) }]}
      />
    );
  }
  if (extractionDone && !unzipOnly && updateResult !== true) {
    return (
      <DatabaseLocalUpdater
        onFinished={(finished) => {
          setUpdateResult(finished);
          latestOnFinished.current?.(finished);
        }}
      />
    );
  }
  return null;
}
