/*
 * Lets the user choose what the cards of a list show: the thread title, the form of the date and a
 * set of action buttons. The action buttons come from one table that ties a label and icon to a
 * store field and its setter, so a single loop draws them and handles their presses. Values are
 * read through the theme store's selection, changes go to the store's setters, and the reset
 * writes the section's defaults through the same store.
 */
import { StyleSheet, View } from 'react-native';

import type { ThemeState } from '@/foundation';
import { useTheme, useThemeStore } from '@/foundation';
import { ButtonWithIcon, MenuGroup } from '@/kit';

import { RESETS } from '../logic';
import { ResetButton, SectionTitle } from '../rows/SectionParts';
import { SegmentedSetting, SwitchSetting } from '../rows/SettingRows';
import { useT } from '../useT';

type ActionField = 'readingActionCopy' | 'readingActionLink' | 'readingActionQr' | 'readingActionShare' | 'readingActionBookmark' | 'readingActionVideo' | 'readingActionAudio';
/**
 * Derives the setter name from the field name: 'readingActionCopy' gives
 * 'updateReadingActionCopy'. A misspelt setter in the table therefore fails type checking.
 */
type ActionSetter = `update${Capitalize<ActionField>}`;

/**
 * The order here is the order of the buttons on screen. The label is both the message key of the
 * title and the end of the test id, so renaming it changes both. The types accept any listed
 * setter beside any listed field, so keeping the two of a row matched is up to whoever edits the
 * table.
 */
export const LIST_ACTIONS: readonly { label: string; lib: 'Feather' | 'Material'; icon: string; field: ActionField; setter: ActionSetter }[] = [
  { label: 'copy', lib: 'Feather', icon: 'copy', field: 'readingActionCopy', setter: 'updateReadingActionCopy' },
  { label: 'link', lib: 'Feather', icon: 'link', field: 'readingActionLink', setter: 'updateReadingActionLink' },
  { label: 'qrCode', lib: 'Material', icon: 'qrcode', field: 'readingActionQr', setter: 'updateReadingActionQr' },
  { label: 'share', lib: 'Feather', icon: 'share', field: 'readingActionShare', setter: 'updateReadingActionShare' },
  { label: 'bookmark', lib: 'Material', icon: 'bookmark-outline', field: 'readingActionBookmark', setter: 'updateReadingActionBookmark' },
  { label: 'video', lib: 'Material', icon: 'play-box-outline', field: 'readingActionVideo', setter: 'updateReadingActionVideo' },
  { label: 'audio', lib: 'Feather', icon: 'headphones', field: 'readingActionAudio', setter: 'updateReadingActionAudio' },
];

/** What the statement list cards show: thread title, date form and action buttons. */
export function DovraListSection() {
  const t = useT();
  // The button loop looks values up as s[a.field], so each field named in the table has to be
  // selected here as well; an action added to the table needs its field in this list.
  const s = useTheme((st: ThemeState) => ({
    SIZES: st.SIZES,
    i18nLanguage: st.i18nLanguage,
    readingListShowThreadTitle: st.readingListShowThreadTitle,
    readingListDateMode: st.readingListDateMode,
    readingActionCopy: st.readingActionCopy,
    readingActionLink: st.readingActionLink,
    readingActionQr: st.readingActionQr,
    readingActionShare: st.readingActionShare,
    readingActionBookmark: st.readingActionBookmark,
    readingActionVideo: st.readingActionVideo,
    readingActionAudio: st.readingActionAudio,
  }));
  // The getter is kept uncalled so that every handler fetches the store's current setters when it
  // runs.
  const set = useThemeStore.getState;
  // An action button works as a toggle: it shows the rendered value as checked and a press writes
  // the opposite, so with readingActionQr true a press calls updateReadingActionQr(false). The
  // date choice passes its segment's text on unchanged, which makes 'both', 'gregorian' and
  // 'hijri' the values the setter receives.
  return (
    <View testID="dovra-list-section" style={{ gap: s.SIZES.xxsPadding }}>
      <SectionTitle title={t('dovraListSettings')} />
      <MenuGroup>
        <SwitchSetting title={t('showThreadTitleInCard')} value={s.readingListShowThreadTitle} onChange={(v) => void set().updateReadingListShowThreadTitle(v)} />
        <SegmentedSetting
          title={t('dateDisplayMode')}
          style={styles.column}
          segmentedStyle={styles.wrap}
          value={s.readingListDateMode}
          onChange={(v) => void set().updateReadingListDateMode(v)}
          buttons={[
            { value: 'both', label: t('dateModeBoth') },
            { value: 'gregorian', label: t('dateModeGregorian') },
            { value: 'hijri', label: t('dateModeHijri') },
          ]}
        />
      </MenuGroup>
      <SectionTitle title={t('actionButtonsSettings')} />
      <MenuGroup>
        <View style={[styles.actions, { gap: s.SIZES.xxsPadding, padding: s.SIZES.xxsPadding }]}>
          {LIST_ACTIONS.map((a) => (
            <ButtonWithIcon
              key={a.field}
              testID={`list-action-${a.label}`}
              title={t(a.label)}
              icon={a.icon}
              iconLib={a.lib}
              checked={s[a.field]}
              style={styles.action}
              onPress={() => void set()[a.setter](!s[a.field])}
            />
          ))}
        </View>
      </MenuGroup>
      <ResetButton testID="dovra-list-reset" onConfirm={() => RESETS.dovraList(set())} />
    </View>
  );
}

/**
 * The column style overrides the row direction of SegmentedSetting, which applies the caller's
 * style last; the date choice then sits below its title at full width, and its segments may wrap.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'stretch' },
  wrap: { flexWrap: 'wrap' },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  // Each button as wide as its own title at least (a row takes as many as fit, then wraps), so
  // no title is cut to "Book…"; the buttons of a row share what is left over.
  action: { minWidth: 90, flexGrow: 1 },
});
