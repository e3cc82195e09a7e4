import { useRouter } from 'expo-router';
import type { RefObject } from 'react';

import { t, useTheme } from '@/foundation';
import type { OverlayHandle } from '@/kit';
import { AppText } from '@/kit';
import { CustomDialog } from '@/kit/dialog';

export interface ThemeSettingsSections {
  reading?: boolean;
  dovraList?: boolean;
  sizing?: boolean;
  updates?: boolean;
  appearance?: boolean;
  interface?: boolean;
  navAlign?: boolean;
  language?: boolean;
}

export interface ThemeSettingsDialogProps {
  customDialogRef: RefObject<OverlayHandle | null>;
  visibleSections?: ThemeSettingsSections;
}

/** The quick settings dialog, reduced to its way to the full settings until its sections land. */
export function ThemeSettingsDialog({ customDialogRef }: ThemeSettingsDialogProps) {
  const router = useRouter();
  const COLORS = useTheme((s) => s.COLORS);
  return (
    <CustomDialog
      ref={customDialogRef}
      title={t('settings')}
      testID="theme-settings-dialog"
      actions={[
        {
          label: t('moreSettings'),
          icon: 'cog-outline',
          onPress: () => {
            customDialogRef.current?.dismiss();
            router.push('/User/settings');
          },
        },
        { label: t('close'), icon: 'close', onPress: () => customDialogRef.current?.dismiss() },
      ]}
    >
      <AppText style={{ color: COLORS.textSecondary }}>{t('moreSettings')}</AppText>
    </CustomDialog>
  );
}
