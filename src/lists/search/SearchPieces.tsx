import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { getTimeAgo } from '@/database/text';
import { isRTLLang, useTheme } from '@/foundation';
import { AppText, ButtonIcon, createFullLiteSwitcher, DroplistWithArrows } from '@/kit';

import type { SearchHistoryEntry } from '../history';

/** The label of a remembered search type, as on the type buttons; anything unknown is smart. */
export function searchTypeLabelKey(searchType: unknown): 'partialSearch' | 'exactMatchSearch' | 'smartSearch' {
  // The comparison is strict, so an entry without settings, which passes undefined, ends at the
  // last return.
  if (searchType === 'parts') return 'partialSearch';
  if (searchType === 'same') return 'exactMatchSearch';
  return 'smartSearch';
}

export interface SearchHistoryItemCardProps {
  item: SearchHistoryEntry;
  onSelect: (entry: SearchHistoryEntry) => void;
  /**
   * Without it the trash button keeps its place in the row but is disabled.
   */
  onDelete?: (entry: SearchHistoryEntry) => void;
}

/**
 * The memo compares props by identity, so a row skips its parent's renders only while the caller
 * keeps passing the same entry object and the same callbacks.
 */
export const SearchHistoryItemCard = memo(function SearchHistoryItemCard({ item, onSelect, onDelete }: SearchHistoryItemCardProps) {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  const type = t(searchTypeLabelKey(item.settings?.searchType));
  // An entry without a save time has no meaningful age.
  const subtitle = item.updatedAt > 0 ? `${type} • ${getTimeAgo(item.updatedAt, t)}` : type;
  // The panel computes its height from this row's height and vertical margin, so a change to
  // either has to be made in rowUnit too. Single-line texts keep long queries within the fixed
  // height.
  return (
    <View testID="search-history-row" style={[styles.row, { height: SIZES.height45, marginVertical: SIZES.xxsPadding }]}>
      <ButtonIcon name="search" iconLib="Feather" color={COLORS.textSecondary} onPress={() => onSelect(item)} />
      <Pressable style={styles.rowText} onPress={() => onSelect(item)} accessibilityRole="button">
        <AppText numberOfLines={1} langid={item.langKey} style={{ color: COLORS.textMain }}>
          {item.query}
        </AppText>
        <AppText numberOfLines={1} langid={item.langKey} style={{ color: COLORS.textHint, fontSize: SIZES.fontSize12 }}>
          {subtitle}
        </AppText>
      </Pressable>
      <ButtonIcon name="trash" iconLib="Feather" color={COLORS.textSecondary} disabled={!onDelete} onPress={onDelete ? () => onDelete(item) : undefined} testID="search-history-delete" />
    </View>
  );
});

export interface SearchHistoryPanelProps {
  items?: SearchHistoryEntry[] | null;
  /**
   * Used for the number in the title only; the list is not cut to it, so the caller has to limit
   * the entries.
   */
  maxItems: number;
  onSelect: (entry: SearchHistoryEntry) => void;
  onDelete?: (entry: SearchHistoryEntry) => void;
  onClearAll?: () => void;
  /**
   * Limits the height of the list, not the rows rendered: with 3, ten entries are all mounted and
   * the rest is reached by scrolling.
   */
  maxVisibleItems?: number;
}

export function SearchHistoryPanel({ items, maxItems, onSelect, onDelete, onClearAll, maxVisibleItems = 3 }: SearchHistoryPanelProps) {
  const { t } = useTranslation();
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  const dark = useTheme((s) => s.dark);
  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // list can go from empty to filled while the panel is mounted.
  if (!items || items.length === 0) return null;
  // One row with its margins above and below, which React Native does not collapse. With a height
  // of 45 and a padding of 4 this is 53, and three rows give a list of at most 3 * 53 + 4 = 163.
  const rowUnit = SIZES.height45 + 2 * SIZES.xxsPadding;
  const scrolls = items.length > maxVisibleItems;
  // Appending 'cc' gives the card colour about 80% opacity and needs a six-digit hex colour in the
  // theme. The height counts at least one row, even for a maxVisibleItems of 0. The row key joins
  // query, language, time and settings, so the same words searched with other options stay
  // separate rows.
  return (
    <View testID="search-history" style={[styles.panel, { borderColor: COLORS.border, backgroundColor: COLORS.card + 'cc' }]}>
      <View style={styles.header}>
        <AppText weight="bold" style={[styles.flex, { color: COLORS.textMain }]}>
          {t('searchHistoryTitle', { count: maxItems })}
        </AppText>
        <ButtonIcon name="trash-can-outline" color={COLORS.textSecondary} disabled={!onClearAll} onPress={onClearAll} testID="search-history-clear" />
        <ButtonIcon name="history" color={COLORS.textSecondary} />
      </View>
      <ScrollView
        nestedScrollEnabled
        scrollEnabled={scrolls}
        indicatorStyle={dark ? 'white' : 'black'}
        fadingEdgeLength={20}
        style={{ maxHeight: Math.max(1, maxVisibleItems) * rowUnit + SIZES.xxsPadding }}
      >
        {items.map((item) => (
          <SearchHistoryItemCard key={`${item.langKey}:${item.query}:${item.updatedAt}:${item.settings?.searchType}:${item.settings?.sort}:${item.settings?.orderBy}`} item={item} onSelect={onSelect} onDelete={onDelete} />
        ))}
      </ScrollView>
    </View>
  );
}

export interface SearchInputBarProps {
  variant?: 'preview' | 'active';
  onPressPreview?: () => void;
  /**
   * The preview shows the placeholder instead of this text, but the text still decides there
   * whether the clear button appears.
   */
  value: string;
  onChangeText?: (text: string) => void;
  onSubmit: () => void;
  onClear?: () => void;
  placeholder: string;
  /**
   * Attached in the active variant only; the preview has no text field to focus.
   */
  inputRef?: Ref<TextInput>;
  /**
   * Sets the language of the preview text and the direction of the picker; when it is missing or
   * empty the picker takes the direction of Arabic.
   */
  langKey?: string;
  languageValue: string;
  languageData: string[];
  onLanguageChange: (name: string) => void;
  /**
   * Applied after the bar's own styles, so it can override them, minHeight included.
   */
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

export function SearchInputBar(props: SearchInputBarProps) {
  const { variant = 'active', onPressPreview, value, onChangeText, onSubmit, onClear, placeholder, inputRef, langKey, languageValue, languageData, onLanguageChange, containerStyle, inputStyle } = props;
  const COLORS = useTheme((s) => s.COLORS);
  const SIZES = useTheme((s) => s.SIZES);
  const defaultFont = useTheme((s) => s.defaultFont);
  const preview = variant === 'preview';
  // The keyboard's search key and the magnifier button both end in onSubmit, and the button is
  // disabled in the preview. The clear button needs an onClear and more than blanks in the text.
  return (
    <View testID={`search-bar-${variant}`} style={[styles.bar, { backgroundColor: COLORS.card, borderColor: COLORS.border, minHeight: SIZES.height50 }, containerStyle]}>
      {preview ? (
        <Pressable testID="search-preview" onPress={onPressPreview} style={({ pressed }) => [styles.flex, styles.input, { opacity: pressed ? 0.7 : 1 }]}>
          <AppText langid={langKey} numberOfLines={1} style={[{ color: COLORS.textHint }, inputStyle]}>
            {placeholder}
          </AppText>
        </Pressable>
      ) : (
        <TextInput
          testID="search-input"
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          placeholder={placeholder}
          placeholderTextColor={COLORS.textHint}
          autoCorrect={false}
          autoCapitalize="none"
          allowFontScaling={false}
          returnKeyType="search"
          style={[styles.flex, styles.input, styles.shrinks, { color: COLORS.textMain, fontFamily: defaultFont, fontSize: SIZES.fontSize16 }, inputStyle]}
        />
      )}
      {value.trim() && onClear ? <ButtonIcon name="x" iconLib="Feather" color={COLORS.textSecondary} onPress={onClear} testID="search-clear" /> : null}
      <ButtonIcon name="search" iconLib="Feather" color={COLORS.primary} disabled={preview} onPress={onSubmit} testID="search-submit" />
      <View style={[styles.divider, { backgroundColor: COLORS.border }]} />
      <DroplistWithArrows
        testID="search-language"
        data={languageData}
        cupage={languageValue}
        onChange={(name) => onLanguageChange(String(name))}
        withoutPrevNext
        forceRTL={isRTLLang(langKey || 'ar')}
        renderButtonStyle={{ backgroundColor: 'transparent' }}
        dropdownStyle={{ minWidth: 90 }}
      />
    </View>
  );
}

export interface DevidozProps {
  colors?: { primary?: string; accent?: string };
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}

/** The emblem of the idle search screen: an open ring, a disc inside it and one in its opening. */
export function Devidoz({ colors, width, height, style }: DevidozProps) {
  // Each colour falls back by itself: passing only a primary keeps the default accent.
  const primary = colors?.primary ?? '#000000';
  const accent = colors?.accent ?? '#206661';
  // The arc's centre works out at about (471.6, 448.4). With radius 400 and half the stroke, 60,
  // the ring spans about 11.6 to 931.6 across and -11.6 to 908.4 down, inside the box's 6 to 938
  // and -18 to 914. A new radius, stroke or end point needs these sums again.
  return (
    // The ring's stroke reaches past a box of the ring's own size (above it and to its right),
    // so the view box holds it with a small margin all round.
    <Svg testID="devidoz" viewBox="6 -18 932 932" width={width} height={height} style={style}>
      <Path
        d="M700 120 A400 400 0 1 0 800 220"
        stroke={primary}
        strokeWidth={120}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={460} cy={460} r={190} fill={accent} />
      <Circle cx={790} cy={125} r={75} fill={primary} />
    </Svg>
  );
}

export interface SearchBackgroundProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const SearchBackgroundFull = memo(function SearchBackgroundFull({ style, children }: SearchBackgroundProps) {
  // The suffix 19 is an alpha of 25/255, about 10%, so what lies behind the gradient shows
  // through.
  return (
    <LinearGradient colors={['#d2a64019', '#277f7919', 'transparent']} style={[styles.flex, style]}>
      {children}
    </LinearGradient>
  );
});

/**
 * The theme's background comes after the caller's style and wins over a backgroundColor in it; in
 * the gradient variant the caller's style comes last.
 */
export const SearchBackgroundLite = memo(function SearchBackgroundLite({ style, children }: SearchBackgroundProps) {
  const background = useTheme((s) => s.COLORS.background);
  return <View style={[styles.flex, style, { backgroundColor: background }]}>{children}</View>;
});

/**
 * Both variants take the same props, so a caller need not know which one is drawn. The switcher is
 * built once at module level; building it during a render would give React a new component type
 * each time and remount the children.
 */
export const SearchBackground = memo(createFullLiteSwitcher(SearchBackgroundFull, SearchBackgroundLite, 'SearchBackground'));

/**
 * Only values independent of the theme live here; theme colours and sizes are added inline where
 * they are used.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowText: { flex: 1, justifyContent: 'center' },
  panel: { borderWidth: 1, borderRadius: 15, padding: 8, marginHorizontal: 12, marginTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: 30, borderWidth: 1, paddingHorizontal: 10, gap: 4 },
  input: { paddingVertical: 8, paddingHorizontal: 6, justifyContent: 'center' },
  // A browser's input keeps a width of its own unless allowed to shrink below it; the bar's
  // buttons and language picker would be pushed out of the bar.
  shrinks: { minWidth: 0 },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 10 },
});
