import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useTheme } from '@/foundation';
import { ProgressBar } from '@/kit';

import { useDatabase, useDatabaseStore } from '../provider/store';

export interface DatabaseLocalUpdaterProps {
  onFinished?: (finished: boolean) => void;
  progressStyle?: StyleProp<ViewStyle>;
}

/**
 * A thin bar of the running update; requests a run when mounted while none is going. While a
 * download goes it requests none: the end of the downloads asks for the run itself.
 */
export function DatabaseLocalUpdater({ onFinished, progressStyle }: DatabaseLocalUpdaterProps) {
  const COLORS = useTheme((s) => s.COLORS);
  const { updateProgress, isUpdateLoading } = useDatabase((s) => ({ updateProgress: s.updateProgress, isUpdateLoading: s.isUpdateLoading }));
  useEffect(() => {
    const store = useDatabaseStore.getState();
    if (!store.isGlobalUpdating && !store.isAnyDownloading) void store.startGlobalUpdate(onFinished);
    // Once per mount: a later callback of the caller must not start another run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ProgressBar
      testID="database-local-updater"
      progress={updateProgress}
      indeterminate={isUpdateLoading}
      color={COLORS.primary}
      animationType="timing"
      height={3}
      style={progressStyle}
    />
  );
}
