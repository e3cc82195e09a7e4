/*
 * Shows the settings panel either bare in a centred view or inside a dialog with two actions. The
 * caller holds the dialog's ref: it opens the dialog through that ref, and both actions dismiss
 * through the same one. The section filter passes straight to the panel in either form.
 */
import { useRouter } from 'expo-router';
import type { RefObject } from 'react';
import type { ViewProps } from 'react-native';
import { View } from 'react-native';

import type { OverlayHandle } from '@/kit';
import { CustomDialog } from '@/kit/dialog';

import type { VisibleSections } from './logic';
import { ThemeSettingsView } from './ThemeSettingsView';
import { useT } from './useT';

export type ThemeSettingsSections = VisibleSections;

export interface ThemeSettingsDialogProps extends ViewProps {
  customDialogRef?: RefObject<OverlayHandle | null>;
  visibleSections?: ThemeSettingsSections;
  /** Shows the panel in place, without the dialog's frame. */
  notDialog?: boolean;
}

/** The quick settings dialog: the settings panel inline, with a way on to the full settings pages. */
export function ThemeSettingsDialog({ customDialogRef, visibleSections, notDialog, ...rest }: ThemeSettingsDialogProps) {
  const t = useT();
  const router = useRouter();
  // Branches only after both hooks have run, so a change of notDialog between renders keeps the
  // hook order React relies on.
  if (notDialog) {
    return (
      <View {...rest} style={[{ alignItems: 'center', justifyContent: 'center' }, rest.style]}>
        <ThemeSettingsView visibleSections={visibleSections} />
      </View>
    );
  }
  return (
    <CustomDialog
      ref={customDialogRef}
      title={t('settings')}
      testID="theme-settings-dialog"
      actions={[
        {
          label: t('moreSettings') || 'More Settings',
          icon: 'settings',
          iconLib: 'Feather',
          // Asks for the dismissal before pushing the route, so the dialog is already closing when
          // the settings pages open. With no ref given, the dismissal is skipped and the push
          // still happens.
          onPress: () => {
            customDialogRef?.current?.dismiss();
            router.push('/User/settings');
          },
        },
        { label: t('close'), icon: 'check-square', iconLib: 'Feather', onPress: () => customDialogRef?.current?.dismiss() },
      ]}
    >
      <ThemeSettingsView mode="inline" visibleSections={visibleSections} />
    </CustomDialog>
  );
}
