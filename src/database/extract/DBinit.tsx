import { useEffect, useRef, useState } from 'react';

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

/** The extraction view: starts the extraction, shows its progress, then reports or shows the update. */
export function DBinit({ force = false, unzipOnly = false, onFinished }: DBinitProps) {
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

  if (isExtracting) {
    return (
      <PendrelDialog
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
    return (
      <PendrelDialog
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
