import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { bookmarkChanges, parseLanguagesTable, t, useChangeVersion, useRemoteConfig, useTheme } from '@/foundation';
import { FileFuns, Sql } from '@/database';
import { decodeHtmlEntities } from '@/database/text';
import { AppText, ButtonIcon, NoMessages } from '@/kit';
import { navigateToBookmarkDovra } from '@/navigation';

import { readBookmarksV1 } from '../bookmarks';

export interface BookmarkRow {
  id: number;
  title: string;
  [column: string]: unknown;
}

/** SQLite's usual limit on bound parameters of one statement, with room to spare. */
const IDS_PER_QUERY = 500;

/** The statements of a folder, in ascending id order, fetched in as few queries as the parameter limit allows. */
export async function loadFolderRows(langid: string, key: string): Promise<BookmarkRow[]> {
  const view = await readBookmarksV1(langid);
  const folder = Object.prototype.hasOwnProperty.call(view.bookmark, key) ? view.bookmark[key] : undefined;
  const ids = Array.isArray(folder?.data) ? folder.data.filter((id): id is number => typeof id === 'number' && Number.isFinite(id)) : [];
  if (!ids.length || !(await FileFuns.dbExists(langid))) return [];
  const db = await Sql.open(langid);
  if (!db) return [];
  const rows: BookmarkRow[] = [];
  const sorted = [...new Set(ids)].sort((a, b) => a - b);
  for (let i = 0; i < sorted.length; i += IDS_PER_QUERY) {
    const chunk = sorted.slice(i, i + IDS_PER_QUERY);
    const sql = `SELECT * FROM dovraat WHERE id IN (${chunk.map(() => '?').join(',')}) ORDER BY id ASC`;
    rows.push(...(await Sql.SQLSelect<BookmarkRow>(db, sql, chunk)));
  }
  // Titles are stored with their entities, as the lists and the reader read them.
  return rows.map((row) => (typeof row.title === 'string' ? { ...row, title: decodeHtmlEntities(row.title) } : row));
}

export interface BookmarkItemProps {
  title: string;
  dovraid: number;
  langid: string;
}

export function BookmarkItem({ title, dovraid, langid }: BookmarkItemProps) {
  const COLORS = useTheme((s) => s.COLORS);
  const rc = useRemoteConfig();
  const names = useMemo<Record<string, string>>(() => parseLanguagesTable(rc.getString('languages')), [rc]);
  const folderKey = useLocalSearchParams<{ key?: string }>().key;
  return (
    <Pressable
      testID={`bookmark-item-${dovraid}`}
      style={[styles.card, { backgroundColor: COLORS.card, borderColor: COLORS.border }]}
      // The folder on screen goes with the list, so the list's back arrow returns to it.
      onPress={() => void navigateToBookmarkDovra(langid, String(dovraid), names[langid], 'dovra_date', 'DESC', 20, folderKey)}
    >
      <MaterialCommunityIcons name="bookmark" size={22} color={COLORS.primary} />
      <AppText style={[styles.grow, { color: COLORS.textMain, textAlign: 'justify' }]}>{title}</AppText>
    </Pressable>
  );
}

export function BookmarkListViewPanel() {
  const params = useLocalSearchParams<{ key?: string; langid?: string }>();
  const key = String(params.key ?? '');
  const langid = String(params.langid ?? 'ar');
  const COLORS = useTheme((s) => s.COLORS);
  const dark = useTheme((s) => s.dark);
  const [loading, setLoading] = useState(false);
  const [rows, setRows] = useState<BookmarkRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const loadToken = useRef(0);
  // A statement put in or taken out anywhere (a card's picker, the reader's sheet, a sync, an
  // import) moves this number, and the folder is read again.
  const stored = useChangeVersion(bookmarkChanges, langid);
  const shown = useRef(false);

  // Only the newest load writes: a slow read never puts back rows a later change removed. The
  // spinner shows only for the first load; later ones replace the rows in place.
  const load = useCallback(async () => {
    const token = ++loadToken.current;
    if (!shown.current) setLoading(true);
    try {
      const next = await loadFolderRows(langid, key);
      if (token === loadToken.current) setRows(next);
    } catch (error) {
      console.error('Loading the folder failed:', error);
      if (token === loadToken.current) setRows([]);
    } finally {
      if (token === loadToken.current) {
        shown.current = true;
        setLoading(false);
      }
    }
  }, [langid, key]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

  useEffect(() => {
    void Promise.resolve().then(load);
  }, [load, stored]);

  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ButtonIcon name="refresh" color={COLORS.primary} onPress={() => void refresh()} testID="bookmark-folder-refresh" /> });
  }, [navigation, COLORS.primary, dark, refresh]);

  if (loading && !refreshing) {
    return (
      <View style={[styles.fill, styles.centered, { backgroundColor: COLORS.background }]}>
        <ActivityIndicator color={COLORS.primary} size="large" />
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: COLORS.background }]} testID="bookmark-folder-view">
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        initialNumToRender={10}
        maxToRenderPerBatch={4}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListEmptyComponent={
          <NoMessages
            iconType="icon"
            iconName="bookmark-off-outline"
            title={t('empty')}
            description={t('noBookmarksDesc')}
          />
        }
        renderItem={({ item }) => <BookmarkItem title={String(item.title ?? '')} dovraid={Number(item.id)} langid={langid} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1, gap: 8, padding: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1 },
});
