/*
 * Draws the bookmark folders of one language and lets the user add, rename and delete them.
 * Folders are read through the sync context into state and turned into rows; a change of language,
 * a counted write, the end of a sync or a manual refresh reads them again. Adding, renaming and
 * deleting go through the same context, and each is awaited before the folders are reread and its
 * sheet closes. Typed names sit in refs that the submit handlers read, and a delete waits on a
 * promise that the dialog's buttons settle.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { bookmarkChanges, languages, t, useChangeVersion, useTheme } from '@/foundation';
import { useDatabase } from '@/database';
import { AppText, ButtonIcon, ButtonWithIcon, CustomBottomSheet, InputTextWithIcons, NoMessages, SegmentedButtonsIcon, type OverlayHandle } from '@/kit';
import { CustomDialog } from '@/kit/dialog';

import { showPlainAlert } from '../askAlert';
import { MIN_DIR_KEY_LENGTH, emptyMap, type BookmarksV1 } from '../bookmarks';
import { FOLDER_NAME_MAX_LENGTH, folderRowsOf, languageOptionsOf } from '../folderRows';
import { useUserSync } from '../UserSyncProvider';

export interface BookmarkDirProps {
  /**
   * Text for display only; opening and editing go by the key below.
   */
  title: string;
  /** The folder's own key. The label cannot always be turned back into it (a key stored by an older version may not be one typing gives). */
  folderKey: string;
  /**
   * Already formatted text, drawn as it is in the chip; the row does no date work.
   */
  lastUpdate: string;
  /**
   * Travels with the key as a route parameter, because a key names a folder only within one
   * language.
   */
  langid: string;
  /**
   * Gets both values: the label fills the rename field, the key says which folder the sheet acts
   * on.
   */
  onOpenOptions: (title: string, folderKey: string) => void;
}

/** One folder row: its label opens the folder, the edit button its sheet. */
export function BookmarkDir({ title, folderKey: key, lastUpdate, langid, onOpenOptions }: BookmarkDirProps) {
  const router = useRouter();
  const COLORS = useTheme((s) => s.COLORS);
  return (
    <View style={[styles.row, { backgroundColor: COLORS.card, borderColor: COLORS.border }]} testID={`bookmark-dir-${key}`}>
      <MaterialCommunityIcons name="folder" size={22} color={COLORS.primary} />
      <Pressable style={styles.grow} onPress={() => router.push({ pathname: '/Bookmark/bookmarkListViewPanel', params: { key, langid } })}>
        <AppText numberOfLines={1} style={{ color: COLORS.textMain }}>
          {title}
        </AppText>
      </Pressable>
      <View style={[styles.chip, { backgroundColor: COLORS.border + '55' }]}>
        <View style={[styles.dot, { backgroundColor: COLORS.primary }]} />
        <AppText style={{ color: COLORS.textSecondary, fontSize: 12 }}>{lastUpdate}</AppText>
      </View>
      <ButtonIcon name="pencil" color={COLORS.primary} onPress={() => onOpenOptions(title, key)} testID={`bookmark-dir-edit-${key}`} />
    </View>
  );
}

export function BookmarkPanel() {
  const { getBookmarksV1, addBookmarkDir, renameBookmarkDir, deleteBookmarkDir, syncing } = useUserSync();
  const databases = useDatabase((s) => s.databases);
  const COLORS = useTheme((s) => s.COLORS);
  const options = useMemo(() => languageOptionsOf(databases), [databases]);
  // The folder view falls back to the same language when its route carries none.
  const [langid, setLangid] = useState('ar');
  // Starts as an empty view, so the first draw has a map to list and shows the empty message until
  // the first read lands.
  const [folders, setFolders] = useState<BookmarksV1>({ bookmark: emptyMap() });
  const [refreshing, setRefreshing] = useState(false);
  // The add field keeps its own text, as the rename field does: the sheet draws its contents a
  // step behind this screen, so a value handed down from here would be an older one, which put the
  // caret at the end and dropped keys typed in between. A new key empties the field after an add.
  const addTitle = useRef('');
  const [addFieldKey, setAddFieldKey] = useState(0);
  // The folder the options sheet acts on. An empty key means none was picked yet, and both rename
  // and delete then return at once. The key also keys the rename field, so picking another folder
  // mounts a new input with that folder's label.
  const [edited, setEdited] = useState<{ label: string; key: string }>({ label: '', key: '' });
  const editedTitle = useRef('');
  const addSheet = useRef<OverlayHandle>(null);
  const folderSheet = useRef<OverlayHandle>(null);
  const deleteDialog = useRef<OverlayHandle>(null);
  // Number of the latest read started. If the user changes language while read 1 is under way,
  // read 2 raises this to 2; when read 1 then answers last, 1 no longer matches and its folders
  // are dropped.
  const loadToken = useRef(0);
  // Every write of this language's documents (a card's picker, the reader's sheet, a sync, an
  // import) moves this number, and the folders are read again.
  const stored = useChangeVersion(bookmarkChanges, langid);

  // Only the newest load writes, so a quick change of language keeps the last language's folders
  // and a slow read never puts back what an earlier write left.
  const load = useCallback(async () => {
    const token = ++loadToken.current;
    // A failed read is not caught here: the folders on screen stay as they were and the error
    // passes to whoever called.
    const view = await getBookmarksV1({ langid });
    if (token === loadToken.current) setFolders(view);
  }, [getBookmarksV1, langid]);

  // The effect never reads the change number; it is a dependency only so that a write runs the
  // effect again. A new language does so too, since it gives a new load function.
  useEffect(() => {
    void load();
  }, [load, stored]);

  // Holds the sync state of the previous run, so that only the step from syncing to idle triggers
  // a read. Opening the screen while nothing syncs therefore adds no second read to the first one.
  const wasSyncing = useRef(syncing);
  useEffect(() => {
    if (wasSyncing.current && !syncing) void load();
    // Must come after the comparison; set before it, the old and new values would always be equal
    // and the end of a sync would go unnoticed.
    wasSyncing.current = syncing;
  }, [syncing, load]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      // In a finally block so the spinner also stops when the read throws.
      setRefreshing(false);
    }
  }, [load]);

  const navigation = useNavigation();
  useLayoutEffect(() => {
    // The options are set again when refresh changes, which it does with the language; otherwise
    // the header button would go on reloading the language chosen before.
    navigation.setOptions({
      headerLeft: () => <ButtonIcon name="refresh" color={COLORS.primary} onPress={() => void refresh()} testID="bookmark-refresh" />,
      headerRight: () => <ButtonIcon name="bookmark-plus-outline" color={COLORS.primary} onPress={() => addSheet.current?.present()} testID="bookmark-add" />,
    });
  }, [navigation, COLORS.primary, refresh]);

  const rows = useMemo(() => folderRowsOf(folders), [folders]);

  const submitAdd = async () => {
    const title = addTitle.current;
    // Counts the raw text as typed, before any normalising, so it only stops names that are
    // plainly too short, the empty one included.
    if (title.length < MIN_DIR_KEY_LENGTH) {
      showPlainAlert(t('error'), t('addBookmarkDirError'));
      return;
    }
    await addBookmarkDir({ langid, title });
    await load();
    // A new key empties the visible field but not this ref. Without the reset, submitting the
    // fresh field untouched would send the previous name again.
    addTitle.current = '';
    setAddFieldKey((key) => key + 1);
    addSheet.current?.dismiss();
  };

  const openOptions = (label: string, key: string) => {
    setEdited({ label, key });
    // The field reports text only when it is edited, so the ref is seeded with the label here.
    // Otherwise, saving without typing would send what was left from the folder edited before.
    editedTitle.current = label;
    folderSheet.current?.present();
  };

  const rename = async () => {
    if (!edited.key) return;
    // The source is given by its stored key and the target as typed text, so the two are not in
    // the same form.
    await renameBookmarkDir({ langid, fromTitle: edited.key, toTitle: editedTitle.current ?? '' });
    await load();
    folderSheet.current?.dismiss();
  };

  // The question about a folder with statements is the app's own dialog (the browser's confirm box
  // would stop the page and look like another site's). It is asked when the folder holds
  // statements as stored at the moment of the press, whatever the rows drawn here say.
  const answer = useRef<((yes: boolean) => void) | null>(null);
  const settle = (yes: boolean) => {
    const resolve = answer.current;
    // Cleared before the resolver is called, so each question is answered at most once and a later
    // call finds nothing to settle.
    answer.current = null;
    resolve?.(yes);
  };
  // Leaving the screen answers an open question with No, so the delete waiting on it ends instead
  // of hanging.
  useEffect(() => () => settle(false), []);
  const askDelete = () =>
    new Promise<boolean>((resolve) => {
      // A question closed by its backdrop says nothing; the next one counts it as a No.
      settle(false);
      // Stored before the dialog is presented, so its buttons have a resolver to call from the
      // start.
      answer.current = resolve;
      deleteDialog.current?.present();
    });

  const remove = async () => {
    if (!edited.key) return;
    // Belongs to this one press. It stays false when no question is asked, so deleting a folder
    // without statements goes straight on to the reread and closes the sheet.
    let declined = false;
    await deleteBookmarkDir({
      langid,
      title: edited.key,
      confirm: async () => {
        declined = !(await askDelete());
        return !declined;
      },
    });
    // "No" keeps the folder and its open sheet.
    if (declined) return;
    await load();
    folderSheet.current?.dismiss();
  };

  // The language bar is a horizontal list with a single dummy item, used only to let the whole
  // segmented control scroll sideways. Pressing the language already chosen changes nothing and
  // causes no read.
  const header = (
    <View style={[styles.header, { backgroundColor: COLORS.background }]}>
      <FlatList
        testID="bookmark-languages"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={[0]}
        keyExtractor={() => 'langs'}
        renderItem={() => (
          <SegmentedButtonsIcon<string>
            value={langid}
            onValueChange={(value) => typeof value === 'string' && value !== langid && setLangid(value)}
            buttons={options.map((option) => ({ value: option.value, label: option.label, showSelectedCheck: true, testID: `bookmark-lang-${option.value}` }))}
          />
        )}
      />
    </View>
  );

  // The header counts as the list's first child, so sticky index 0 pins the language bar while the
  // folders scroll beneath it.
  return (
    <View style={[styles.fill, { backgroundColor: COLORS.background }]} testID="bookmark-panel">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={header}
        stickyHeaderIndices={[0]}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListEmptyComponent={
          <NoMessages
            iconType="icon"
            iconName="folder-open-outline"
            title={t('noBookmarkDirTitle')}
            description={t('noBookmarkDirDesc')}
            hasButtons
            buttonsData={[{ text: t('addBookmarkDir'), onPress: () => addSheet.current?.present() }]}
          />
        }
        renderItem={({ item }) => <BookmarkDir title={item.label} folderKey={item.key} lastUpdate={item.date} langid={langid} onOpenOptions={openOptions} />}
      />
      <CustomBottomSheet ref={addSheet} title={`${t('addBookmarkDirTitle')} - ${languages[langid as keyof typeof languages] ?? langid}`}>
        <View style={styles.sheet}>
          <MaterialCommunityIcons name="folder-plus-outline" size={48} color={COLORS.primary} style={styles.center} />
          <AppText style={[styles.center, { color: COLORS.primary, fontSize: 18 }]}>{t('addBookmarkDirTitle')}</AppText>
          <AppText style={[styles.center, { color: COLORS.textSecondary }]}>{t('addBookmarkDirDesc')}</AppText>
          <InputTextWithIcons
            key={addFieldKey}
            icon="vector-link"
            placeholder={t('addBookmarkDirPlaceholder')}
            defaultValue=""
            onChangeText={(text) => (addTitle.current = text)}
            onSubmitEditing={() => void submitAdd()}
            maxLength={FOLDER_NAME_MAX_LENGTH}
            buttons={[{ icon: 'check-circle-outline', onPress: () => void submitAdd() }]}
            bottomSheet
            testID="bookmark-add-input"
          />
        </View>
      </CustomBottomSheet>
      <CustomBottomSheet ref={folderSheet} title={t('modifyBookmarkDir')}>
        <View style={styles.sheet}>
          <InputTextWithIcons
            key={edited.key}
            icon="folder-edit-outline"
            placeholder={t('addBookmarkDirPlaceholder')}
            defaultValue={edited.label}
            onChangeText={(text) => (editedTitle.current = text)}
            autoCorrect={false}
            autoCapitalize="none"
            maxLength={FOLDER_NAME_MAX_LENGTH}
            bottomSheet
            testID="bookmark-edit-input"
          />
          <View style={styles.buttons}>
            <ButtonWithIcon title={t('edit')} icon="content-save-edit-outline" onPress={() => void rename()} style={styles.grow} testID="bookmark-edit-save" />
            <ButtonWithIcon
              title={t('delete')}
              icon="delete-sweep-outline"
              onPress={() => void remove()}
              style={[styles.grow, { backgroundColor: COLORS.danger }]}
              titleStyle={{ color: COLORS.onDanger }}
              iconColor={COLORS.onDanger}
              testID="bookmark-edit-delete"
            />
          </View>
        </View>
      </CustomBottomSheet>
      <CustomDialog
        ref={deleteDialog}
        title={t('confirm')}
        testID="bookmark-delete-dialog"
        actions={[
          {
            label: t('no'),
            onPress: () => {
              deleteDialog.current?.dismiss();
              // Makes the waiting delete return early, which leaves the options sheet open behind
              // the dialog.
              settle(false);
            },
          },
          {
            label: t('yes'),
            onPress: () => {
              deleteDialog.current?.dismiss();
              // Lets the delete that is waiting in its confirm callback carry on; the reread and
              // the closing of the options sheet follow from there.
              settle(true);
            },
          },
        ]}
      >
        <AppText style={[styles.dialogText, { color: COLORS.textMain }]}>{t('addBookmarkDirConfirmDelete')}</AppText>
      </CustomDialog>
    </View>
  );
}

/**
 * In the list style, flexGrow lets the content fill the screen when there are few or no folders,
 * and the bottom padding leaves room to scroll the last row clear of the screen's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1, gap: 8, paddingBottom: 100 },
  header: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 10, padding: 10, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  sheet: { padding: 15, gap: 12 },
  center: { alignSelf: 'center', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10 },
  dialogText: { padding: 15, textAlign: 'center' },
});
