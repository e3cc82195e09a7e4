/*
 * Draws the content of a bottom sheet for one statement or thread, with `bottomSht` choosing
 * between sharing, options, translations and bookmark folders. The bookmark document is read from
 * storage whichever kind is shown, because the owner is told through `setIsBookmark` whether the
 * statement is in a folder. Presses go out through the share actions, navigation or the owner's
 * callbacks. Bookmark changes go to the sync provider, after which the folders are read again so
 * that the marks follow what is stored.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { bookmarkChanges, parseLanguagesTable, t, storeData, useChangeVersion, useRemoteConfig, useTheme } from '@/foundation';
import { AppText, InputTextWithIcons, MenuGroup, MenuItem, NoMessages, showToast, type OverlayHandle } from '@/kit';
import { bookmarkLabelToJson, bookmarkLabelToString, timestampToDate } from '@/database/text';
import { navigateToThread, openURI } from '@/navigation';
import { FOLDER_NAME_MAX_LENGTH, useUserSync } from '@/sync';
import { KitIcon } from '@/kit/icons/KitIcon';

import { copyToCP, shareTextOrCopy } from './actions';
import { showSystemAlert } from './alert';
import { languageName } from './config';
import {
  bookmarkedKeys,
  dovraInfo,
  foldersForSheet,
  htmlToCopyText,
  openIntent as openIntentWith,
  itemLink,
  optionsEntries,
  optionsId,
  pdfLink,
  threadTarget,
  type BookmarksDocument,
  type DovraOptionsData,
  type IntentTarget,
  type OptionsEntryKey,
} from './options';
import type { SheetKind } from './sheets';
import type { DovraCopyInfo, DovraLangLinkLike } from './types';

/**
 * The callbacks are optional, and a press whose callback is absent skips that step. `langs` fills
 * the translations sheet, while the copied text takes its languages from `dovraData.langs`.
 */
export interface DovraOptionsProps {
  langid: string;
  scriptName?: string;
  bottomSht: SheetKind | string;
  bottomSheetRef: RefObject<OverlayHandle | null>;
  dovraData: DovraOptionsData;
  openQrcodeDialog?: () => void;
  langs?: readonly DovraLangLinkLike[];
  openBottomSht?: (kind: SheetKind) => void;
  setLangid?: (lang: string) => void;
  setTopicId?: (id: string) => void;
  setIsBookmark?: (bookmarked: boolean) => void;
  onChangeBookmark?: () => void;
}

/**
 * `dirTitle` is given the folder's stored key, not the readable title shown in the row.
 */
type ToggleBookmark = (args: { langid: string; dirTitle: string; dovraId: number }) => Promise<void>;
/** Resolves true once the folder is made; false when the name was refused (the provider tells why). */
type AddBookmarkDir = (args: { langid: string; title: string }) => Promise<boolean>;

/**
 * Being a Record over the entry keys, this fails type checking when a new key has no look. `label`
 * is a message key.
 */
const ENTRY_LOOK: Record<OptionsEntryKey, { icon: string; lib: 'Feather' | 'Material'; label: string }> = {
  copyLink: { icon: 'link', lib: 'Feather', label: 'copyLink' },
  barcode: { icon: 'qrcode-plus', lib: 'Material', label: 'barcode' },
  quoteCode: { icon: 'code', lib: 'Feather', label: 'quoteCode' },
  readingOptions: { icon: 'settings', lib: 'Feather', label: 'readingOptions' },
  copyFullDovra: { icon: 'copy', lib: 'Feather', label: 'copyFullDovra' },
  showThread: { icon: 'format-list-numbered-rtl', lib: 'Material', label: 'showThread' },
  viewInWebsite: { icon: 'book-open-page-variant-outline', lib: 'Material', label: 'viewInWebsite' },
  saveAsPDF: { icon: 'printer', lib: 'Feather', label: 'saveAsPDF' },
};

/** The bottom sheet content for one statement or thread: share, options, translations or bookmark folders. */
export function DovraOptions({
  langid,
  scriptName = 'dovraShow',
  bottomSht,
  bottomSheetRef,
  dovraData,
  openQrcodeDialog,
  langs = [],
  openBottomSht,
  setLangid,
  setTopicId,
  setIsBookmark,
  onChangeBookmark,
}: DovraOptionsProps) {
  const { COLORS } = useTheme((s) => ({ COLORS: s.COLORS }));
  const rc = useRemoteConfig();
  // Both functions are typed as optional, so the components that receive them check for them
  // before calling.
  const sync = useUserSync() as unknown as { toggleBookmarkItem?: ToggleBookmark; addBookmarkDir?: AddBookmarkDir };
  // Can be empty: copies then carry no id, and the folder rows are given 0.
  const id = optionsId(dovraData.id);
  const dismiss = useCallback(() => bottomSheetRef.current?.dismiss(), [bottomSheetRef]);

  const languagesTable = useMemo<Record<string, string>>(() => parseLanguagesTable(rc.getString('languages')), [rc]);

  const [bookmarks, setBookmarks] = useState<BookmarksDocument | null>(null);
  const [selectedKeys, setSelectedKeys] = useState<string[]>([]);
  // Each write of the language's folders, here or anywhere else, moves this number and the
  // folders are read again; only the newest read is shown.
  const stored = useChangeVersion(bookmarkChanges, langid);
  // Numbers the reads. If read 1 finishes after read 2 has started, 1 no longer equals the current
  // 2 and its result is dropped, so an old document cannot overwrite a newer one.
  const readToken = useRef(0);
  // A failed read becomes a null document and goes through the same steps as a successful one.
  // `setIsBookmark` is a dependency, so the owner should pass a stable function: a new one on each
  // render would make a new `readBookmarks` and set off another read.
  const readBookmarks = useCallback(() => {
    const token = ++readToken.current;
    return storeData
      .awaitGetSetting<BookmarksDocument>(storeData.bookmarkKey(langid), true)
      .catch(() => null)
      .then((doc) => {
        if (token !== readToken.current) return;
        const keys = bookmarkedKeys(doc, id);
        setBookmarks(doc);
        setSelectedKeys(keys);
        setIsBookmark?.(keys.length > 0);
      });
  }, [langid, id, setIsBookmark]);
  // `stored` is not used in the body; it is listed so that a change of the bookmark version runs
  // the effect again.
  useEffect(() => {
    void readBookmarks();
  }, [readBookmarks, stored]);

  // The base for the quick copies: no content and no head, with dates that are not strings turned
  // into ''. `extra` is spread last, so an entry can replace any of these fields.
  const copyRecord = (extra: Partial<DovraCopyInfo>): DovraCopyInfo => ({
    dovraContent: '',
    dovraID: id ?? undefined,
    dovraTitle: dovraData.title ?? '',
    dovraDate: typeof dovraData.dovraDate === 'string' ? dovraData.dovraDate : '',
    dovraHijri: typeof dovraData.hijri === 'string' ? dovraData.hijri : '',
    dovraLangs: dovraData.langs ?? [],
    optionNoHead: true,
    ...extra,
  });

  // Closes the sheet without waiting for the target to open. The opener and the toast are handed
  // in, so the helper reports through them.
  const openIntent = (target: IntentTarget) => {
    dismiss();
    void openIntentWith(target, dovraInfo(dovraData, t, true), t, { openURI, toast: showToast });
  };

  // Closes the sheet only when the share reports success; otherwise it stays open for another
  // choice.
  const shareOther = async () => {
    if (await shareTextOrCopy(dovraInfo(dovraData, t).join('\n'))) dismiss();
  };

  // Copies are started and not awaited, so the sheet closes at once. 'readingOptions' is the one
  // entry that does not dismiss: it asks the owner to switch to the reading sheet instead.
  const runEntry = (key: OptionsEntryKey) => {
    switch (key) {
      case 'copyLink':
        void copyToCP(false, copyRecord({ optionLink: true }), t, '\n\n', langid);
        dismiss();
        return;
      case 'barcode':
        dismiss();
        openQrcodeDialog?.();
        return;
      case 'quoteCode':
        // The empty `dovraLangs` replaces the list the base record takes from the statement, so
        // this copy carries no translations.
        void copyToCP(false, copyRecord({ dovraLangs: [], optionShowPostCode: true }), t, '\n\n', langid);
        dismiss();
        return;
      case 'readingOptions':
        openBottomSht?.('reading');
        return;
      case 'copyFullDovra':
        // The only entry that copies the statement's body, which is turned from HTML into plain
        // copy text first.
        void copyToCP(false, copyRecord({ dovraContent: htmlToCopyText(dovraData.content), optionLink: true, optionRandomChars: true }), t, '\n\n', langid);
        dismiss();
        return;
      case 'showThread': {
        dismiss();
        // Without a thread target the sheet has closed and no navigation follows.
        const target = threadTarget(dovraData);
        if (target) navigateToThread(langid, target.topicId, target.selectedDovraId);
        return;
      }
      case 'viewInWebsite':
        dismiss();
        void openURI(itemLink(dovraData));
        return;
      case 'saveAsPDF':
        dismiss();
        void openURI(pdfLink(dovraData));
        return;
    }
  };

  if (bottomSht === 'share') {
    return (
      <MenuGroup>
        <MenuItem testID="options-twitter" icon="twitter" title={t('twitter')} onPress={() => openIntent('twitter')} />
        <MenuItem testID="options-whatsapp" icon="whatsapp" title={t('whatsapp')} onPress={() => openIntent('whatsapp')} />
        <MenuItem testID="options-other" icon="share-variant-outline" title={t('other')} onPress={() => void shareOther()} />
      </MenuGroup>
    );
  }

  if (bottomSht === 'options') {
    // The second argument says whether the owner can switch sheets, which the reading options
    // entry depends on when pressed.
    const entries = optionsEntries(scriptName, Boolean(openBottomSht));
    // Builds one row from its look. The PDF entry alone gets the primary colour, on both icon and
    // title; the others pass undefined and keep the menu's own colours.
    const item = (key: OptionsEntryKey, vertical = false) => {
      const look = ENTRY_LOOK[key];
      const accent = key === 'saveAsPDF' ? COLORS.primary : undefined;
      return (
        <MenuItem
          key={key}
          testID={`options-${key}`}
          icon={look.icon}
          iconLib={look.lib}
          iconColor={accent}
          titleStyle={accent ? { color: accent } : undefined}
          vertical={vertical}
          title={t(look.label)}
          onPress={() => runEntry(key)}
        />
      );
    };
    const top: OptionsEntryKey[] = ['copyLink', 'barcode', 'quoteCode'];
    // Only these two entries depend on `entries`. The lists around them are fixed and drawn for
    // any script, so a change in `optionsEntries` affects just this middle part.
    const reader = entries.filter((key) => key === 'readingOptions' || key === 'copyFullDovra');
    const rest: OptionsEntryKey[] = ['showThread', 'viewInWebsite', 'saveAsPDF'];
    return (
      <View>
        <MenuGroup horizontal>{top.map((key) => item(key, true))}</MenuGroup>
        {reader.map((key) => (
          <MenuGroup key={key}>{item(key)}</MenuGroup>
        ))}
        <MenuGroup>{rest.map((key) => item(key))}</MenuGroup>
      </View>
    );
  }

  if (bottomSht === 'langs') {
    return (
      <MenuGroup>
        {langs.map((entry, index) => {
          // The language the reader shows now is marked, so the list says where the reader is.
          const current = String(entry.value ?? '') === langid;
          // The index is part of the key so that two entries with the same language and id still
          // get distinct keys.
          return (
            <MenuItem
              key={`${entry.value}-${entry.key}-${index}`}
              testID={`options-lang-${entry.value}`}
              icon={current ? 'check-circle' : 'translate'}
              iconColor={current ? COLORS.primary : undefined}
              checked={current}
              title={languageName(languagesTable, String(entry.value ?? ''))}
              onPress={() => {
                dismiss();
                // Language and id are set independently: an entry without a value keeps the
                // current language, and one without a key keeps the current id.
                if (entry.value) setLangid?.(String(entry.value));
                // Compared with the empty values one by one instead of by truthiness, so a numeric
                // 0 would still be passed on, as '0'.
                if (entry.key !== undefined && entry.key !== null && entry.key !== '') setTopicId?.(String(entry.key));
              }}
            />
          );
        })}
      </MenuGroup>
    );
  }

  if (bottomSht === 'bookmark') {
    const folders = foldersForSheet(bookmarks);
    if (folders.length === 0) {
      // Once the first folder is made, reading again fills `bookmarks`, and the folder list takes
      // the place of this field.
      return <FirstFolderField langid={langid} addBookmarkDir={sync.addBookmarkDir} onAdded={() => void readBookmarks()} />;
    }
    // `lastUpdate` is divided by 1000 and rounded down before formatting, so 5999 becomes 5, and a
    // missing value counts as 0.
    return (
      <View>
        {folders.map(([key, folder]) => (
          <BookmarkDirTopic
            key={key}
            dirKey={key}
            title={bookmarkLabelToString(key)}
            lastupdate={String(timestampToDate(Math.floor(Number(folder?.lastUpdate ?? 0) / 1000)))}
            dovraid={id ?? 0}
            selectedKeys={selectedKeys}
            langid={langid}
            toggleBookmarkItem={sync.toggleBookmarkItem}
            onChanges={() => {
              // The owner hears of the change first; the new read then refreshes the marks here
              // and reports the bookmark state again.
              onChangeBookmark?.();
              void readBookmarks();
            }}
          />
        ))}
      </View>
    );
  }

  // Any other kind, such as 'reading', draws nothing here.
  return null;
}

/**
 * The picker of a language without folders: the empty message and a field to make the first
 * folder right here, so bookmarking a statement does not send the reader off to another tab.
 * The field keeps its own text (a controlled field inside the sheet moves the caret).
 */
function FirstFolderField({ langid, addBookmarkDir, onAdded }: { langid: string; addBookmarkDir?: AddBookmarkDir; onAdded: () => void }) {
  const typed = useRef('');
  // The field holds its own text, so emptying the ref does not clear what is visible. A new key
  // remounts the field, which then starts empty.
  const [fieldKey, setFieldKey] = useState(0);
  // Runs from both the keyboard's submit and the button. Without a provider it only logs a warning
  // and keeps the typed text.
  const submit = async () => {
    if (!addBookmarkDir) {
      console.warn('Bookmarks are not available yet');
      return;
    }
    // The provider refuses a name that is too short or taken, with its own toast; the field then
    // keeps what was typed, so the reader can mend it instead of typing it all again.
    if (!(await addBookmarkDir({ langid, title: typed.current }))) return;
    // Emptied together with the remount, so that the ref and the visible field agree and a second
    // submit does not send the old name.
    typed.current = '';
    setFieldKey((n) => n + 1);
    onAdded();
  };
  return (
    <View testID="bookmark-first-folder">
      <NoMessages title={t('noBookmarkDirTitle')} description={t('noBookmarkDirDesc')} />
      <InputTextWithIcons
        key={fieldKey}
        icon="folder-plus-outline"
        placeholder={t('addBookmarkDirPlaceholder')}
        onChangeText={(text) => (typed.current = text)}
        onSubmitEditing={() => void submit()}
        buttons={[{ icon: 'check-circle-outline', onPress: () => void submit() }]}
        maxLength={FOLDER_NAME_MAX_LENGTH}
        bottomSheet
        testID="bookmark-first-folder-input"
      />
    </View>
  );
}

export interface BookmarkDirTopicProps {
  /** The folder's stored key, which the toggle is given as it is: an older key may not be normalised. */
  dirKey: string;
  title: string;
  lastupdate: string;
  /**
   * The owner passes 0 when the statement has no id.
   */
  dovraid: number;
  selectedKeys: string[];
  onChanges?: () => void;
  langid: string;
  toggleBookmarkItem?: ToggleBookmark;
}

/** One bookmark folder in the bookmark sheet; a tap puts the statement in or takes it out. */
export function BookmarkDirTopic({ dirKey, title, lastupdate, dovraid, selectedKeys, onChanges, langid, toggleBookmarkItem }: BookmarkDirTopicProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // Compares stored keys, the same form that `bookmarkedKeys` supplies, and not the readable
  // title.
  const selected = selectedKeys.includes(dirKey);
  const addToBookmark = async () => {
    // Measured on the converted label: at 2 characters an alert is shown and nothing is toggled,
    // at 3 the toggle goes ahead.
    if (bookmarkLabelToJson(dirKey).length < 3) {
      showSystemAlert(t('bookmarkDirAlertTitle'), t('bookmarkDirAlertMessage'));
      return;
    }
    if (!toggleBookmarkItem) {
      console.warn('Bookmarks are not available yet');
      return;
    }
    // Awaited so that the read started by `onChanges` comes after the toggle has finished. If the
    // toggle rejects, `onChanges` is not called.
    await toggleBookmarkItem({ langid, dirTitle: dirKey, dovraId: dovraid });
    onChanges?.();
  };
  return (
    <Pressable
      testID={`bookmark-dir-${title}`}
      onPress={() => void addToBookmark()}
      style={[
        styles.dir,
        { backgroundColor: COLORS.card, borderRadius: SIZES.borderRadius10, borderColor: selected ? COLORS.border : 'transparent' },
      ]}
    >
      <KitIcon name={selected ? 'bookmark' : 'bookmark-outline'} size={SIZES.mIconSize} color={COLORS.primary} />
      <AppText numberOfLines={1} style={{ color: COLORS.textMain, flexShrink: 1 }}>
        {title}
      </AppText>
      {/* The date keeps its one line; a long folder name gives way and is shortened. */}
      <AppText testID={`bookmark-dir-${title}-date`} numberOfLines={1} style={{ color: COLORS.textSecondary, flexShrink: 0 }}>{`• ${lastupdate}`}</AppText>
    </Pressable>
  );
}

/**
 * The border takes its 1 unit in both states. An unselected folder has it transparent, so
 * selecting one does not shift the row.
 */
const styles = StyleSheet.create({
  dir: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, margin: 4, borderWidth: 1 },
});
