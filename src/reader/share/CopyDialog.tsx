/*
 * Shows a dialog in which the reader switches the parts of a quote on and off, sees the resulting
 * text and then copies or shares it. The switches start from the stored copy options and live in
 * local state. Each render combines them with the statement's props into one record, and that same
 * record feeds the preview and both actions, so what is previewed and what is sent start from the
 * same choices.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { t, useMessageTable, useTheme, useThemeStore } from '@/foundation';
import { AppText, ButtonWithIcon, type OverlayHandle } from '@/kit';
import { CustomDialog } from '@/kit/dialog';

import { copyToCP, shareMore } from './actions';
import { dovraTextInfo } from './texts';
import type { DovraCopyInfo, DovraLangLinkLike } from './types';

export interface CopyDialogProps {
  customDialogRef: Ref<OverlayHandle>;
  dovraLang: string;
  dovraID?: number | string | null;
  dovraThreadID?: number | string | null;
  dovraTitle?: string | null;
  dovraDate?: string | null;
  dovraHijri?: string | null;
  dovraContent?: string;
  dovraLangs?: readonly DovraLangLinkLike[] | null;
}

/**
 * These names are also option fields of the copy record, which is why the state can be spread
 * straight into it.
 */
type ToggleKey = 'optionLink' | 'optionShortLink' | 'optionLangs' | 'optionRandomChars' | 'optionShowPostCode';

/**
 * The order here is the order of the buttons, and `label` is a message key that is translated when
 * drawn.
 */
const TOGGLES: { key: ToggleKey; label: string; icon: string }[] = [
  { key: 'optionLink', label: 'link', icon: 'link-2' },
  { key: 'optionShortLink', label: 'shortLink', icon: 'link' },
  { key: 'optionLangs', label: 'langs', icon: 'globe' },
  { key: 'optionRandomChars', label: 'sign', icon: 'edit-3' },
  { key: 'optionShowPostCode', label: 'quoteCode', icon: 'code' },
];

/** The reader's custom copy: pick the blocks of a quote of the selection, preview it, copy or share it. */
export function CopyDialog(props: CopyDialogProps) {
  const { customDialogRef, dovraLang } = props;
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // The preview is written in the statement's language, whose messages may still be loading.
  const textsReady = useMessageTable(dovraLang);
  // Started from the stored copy options once; presses here are never stored.
  const [options, setOptions] = useState<Record<ToggleKey, boolean>>(() => {
    // Reads the store once without subscribing, so a later change of the stored options does not
    // overturn what was pressed here.
    const s = useThemeStore.getState();
    return {
      optionLink: s.copyQuoteOptionLink,
      optionShortLink: s.copyQuoteOptionShortLink,
      optionLangs: s.copyQuoteOptionLangs,
      optionRandomChars: s.copyQuoteOptionRandomChars,
      optionShowPostCode: s.copyQuoteOptionShowPostCode,
    };
  });
  // Missing content becomes an empty string and missing languages an empty list. The head is kept
  // here, unlike in the options sheet's quick copies, which set `optionNoHead` to true.
  const record: DovraCopyInfo = {
    dovraContent: props.dovraContent ?? '',
    dovraID: props.dovraID,
    dovraTitle: props.dovraTitle,
    dovraDate: props.dovraDate,
    dovraHijri: props.dovraHijri,
    dovraLangs: props.dovraLangs ?? [],
    ...options,
    optionNoHead: false,
  };

  // The preview joins its blocks with the same blank line that is passed to the copy and share
  // actions. It stays empty until the messages of the statement's language are ready.
  return (
    <CustomDialog
      ref={customDialogRef}
      title={t('copyCustom')}
      testID="copy-dialog"
      actions={[
        { label: t('copy'), icon: 'clipboard-multiple-outline', onPress: () => void copyToCP(false, record, t, '\n\n', dovraLang) },
        { label: t('share'), icon: 'export-variant', onPress: () => void shareMore(false, record, t, '\n\n', dovraLang) },
      ]}
    >
      <View style={[styles.toggles, { gap: SIZES.xxsPadding }]}>
        {TOGGLES.map((toggle) => (
          <ButtonWithIcon
            key={toggle.key}
            testID={`copy-toggle-${toggle.key}`}
            title={t(toggle.label)}
            icon={toggle.icon}
            iconLib="Feather"
            checked={options[toggle.key]}
            style={styles.toggle}
            onPress={() => setOptions((o) => ({ ...o, [toggle.key]: !o[toggle.key] }))}
          />
        ))}
      </View>
      <AppText testID="copy-preview" langid="fa" selectable style={[styles.preview, { color: COLORS.textSecondary }]}>
        {textsReady ? dovraTextInfo(false, record, t, dovraLang).join('\n\n') : ''}
      </AppText>
    </CustomDialog>
  );
}

/**
 * Buttons start at 111 wide, wrap, and grow to fill their row. In a 360 wide box the padding
 * leaves 348, enough for three buttons (333) if the two gaps together take at most 15.
 */
const styles = StyleSheet.create({
  toggles: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  toggle: { minWidth: 111, flexGrow: 1, flexBasis: 111 },
  preview: { textAlign: 'center', padding: 10 },
});
