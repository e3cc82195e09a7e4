/*
 * Shows the statements that belong to the current day, inside a card with a full and a lite look.
 * The interface language picks the database; ReminderDovraat turns language and limit into a
 * request, hands it to the list loader and renders skeleton rows, a message or the list. useToday
 * supplies the date whose change triggers a new load. A press on a row opens that statement, and
 * the footer button opens the longer list when there is one.
 */
import { Feather, MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { isValidElement, memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, AppState, Easing, FlatList, Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { useGetDovraatList, type DovraListRow } from '@/database';
import { getTimeAgo, isNewDovra } from '@/database/text';
import { getTransparentColor, isRTLLang, languages, t, useTheme, type LanguageCode } from '@/foundation';
import { AppText, ButtonWithIcon, FadedView, GlassCard, GlassCardLite, IslamicPattern2, NoMessages, StatusAlert, createFullLiteSwitcher } from '@/kit';
import { navigateToArchiveLists, navigateToBookmarkDovra } from '@/navigation';

import { REMINDER_LIMIT, clampSkeletonRows, moreRemindersTitle, reminderRequest, reminderSkeletonCount, reminderTitle } from './homeLogic';

export interface CardHeaderProps {
  title: string;
  subtitle?: string;
  icon?: string | ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A string icon is taken as a Feather name and drawn in a tinted box, while a ready React element
 * is placed as it is. Any other node, such as a number or an array, fails both tests and leaves
 * the header without a glyph.
 */
export function CardHeader({ title, subtitle, icon, style }: CardHeaderProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  let glyph: ReactNode = null;
  if (typeof icon === 'string') {
    glyph = (
      <View style={{ backgroundColor: `${COLORS.primary}20`, borderRadius: 10, padding: SIZES.xxsPadding }}>
        <Feather name={icon as never} size={SIZES.lIconSize - 2} color={COLORS.primary} />
      </View>
    );
  } else if (isValidElement(icon)) glyph = icon;
  return (
    <View style={[styles.header, { padding: SIZES.xsPadding }, style]}>
      <View style={styles.flex}>
        <AppText style={{ fontSize: SIZES.fontSize20, color: COLORS.textMain, textAlign: Platform.OS === 'ios' ? 'left' : undefined }}>{title}</AppText>
        {subtitle ? <AppText style={{ fontSize: SIZES.fontSize14, color: COLORS.textSecondary }}>{subtitle}</AppText> : null}
      </View>
      {glyph}
    </View>
  );
}

/** Skeleton rows in the shape of reminder rows, pulsing together. */
export function ReminderLoadingView({ count }: { count?: number }) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // The lazy initialiser creates one Animated.Value and keeps it for the component's life. A new
  // value on each render would restart the effect and make the pulse jump.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const ease = Easing.inOut(Easing.cubic);
    // One cycle rises for 900 ms and falls for 900 ms, so it ends where it began and the loop has
    // no visible seam. The native driver is left off on the web, where the animation runs in
    // JavaScript.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 900, easing: ease, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(pulse, { toValue: 0, duration: 900, easing: ease, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    loop.start();
    // Stopping on unmount matters because the skeleton disappears as soon as loading ends, and the
    // loop has no end of its own.
    return () => loop.stop();
  }, [pulse]);
  // The rows never vanish fully: pulse 0 gives opacity 0.35, pulse 0.5 gives 0.675 and pulse 1
  // gives 1.
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] });
  // Bar height derived from the text size, so the placeholders grow with the theme's font. A font
  // size of 10 gives bars 14 high and a square of 21.
  const line = SIZES.fontSize14 * 1.4;
  return (
    <Animated.View testID="reminder-loading" style={{ opacity, gap: SIZES.xxsPadding, padding: SIZES.xsPadding }}>
      {Array.from({ length: clampSkeletonRows(count) }, (_, i) => (
        <View key={i} style={[styles.rowBox, { backgroundColor: COLORS.onAlertLighter, padding: SIZES.xsPadding, gap: SIZES.xxsPadding }]}>
          <View style={{ width: '78%', height: line, borderRadius: 5, backgroundColor: COLORS.borderThird }} />
          <View style={[styles.strip, { backgroundColor: COLORS.onCardLightest, padding: SIZES.xxsPadding, gap: SIZES.xxsPadding }]}>
            <View style={{ width: line * 1.5, height: line * 1.5, borderRadius: 5, backgroundColor: COLORS.borderThird }} />
            <View style={[styles.dot, { backgroundColor: COLORS.borderThird }]} />
            <View style={{ width: '45%', height: line, borderRadius: 5, backgroundColor: COLORS.borderThird }} />
          </View>
        </View>
      ))}
    </Animated.View>
  );
}

export interface ReminderItemProps {
  index?: number;
  langid: string;
  dovraid: number | string;
  title: string;
  date: string;
  timestamp?: number | null;
}

/**
 * An unknown language code gives an empty title instead of stopping the navigation. The id may
 * arrive as a number and is turned into text for the call, and a rejected navigation is dropped so
 * that a press cannot leave an unhandled promise.
 */
function openReminder(langid: string, dovraid: number | string): void {
  const title = languages[langid as LanguageCode] ?? '';
  void navigateToBookmarkDovra(langid, String(dovraid), title, 'dovra_date', 'DESC', 20).catch(() => undefined);
}

/**
 * The shared body of both row variants; full changes just the highlight of a new statement, a
 * gradient in one case and a flat tint in the other. The highlight comes before the texts and so
 * lies behind them, and it ignores touches. A missing or zero index hides the number together with
 * its dot, which is why the list passes index + 1.
 */
function ReminderItemBody({ index, langid, dovraid, title, date, timestamp, full }: ReminderItemProps & { full: boolean }) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // A missing timestamp is treated as 0, both in this test and in the age shown on the tag.
  const isNew = isNewDovra(timestamp ?? 0);
  return (
    <TouchableOpacity
      testID={`reminder-item-${dovraid}`}
      accessibilityRole="button"
      onPress={() => openReminder(langid, dovraid)}
      style={[styles.rowBox, { backgroundColor: COLORS.onAlertLighter, padding: SIZES.xsPadding, gap: SIZES.xxsPadding, marginBottom: SIZES.xxsPadding }]}
    >
      {isNew && full ? (
        <LinearGradient
          pointerEvents="none"
          colors={[`${COLORS.onSuccess}00`, `${COLORS.onSuccess}30`]}
          start={{ x: 1, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {isNew && !full ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: `${COLORS.onSuccess}15` }]} /> : null}
      <AppText weight="bold" langid={langid} style={{ fontSize: SIZES.fontSize16, color: COLORS.textMain }}>
        {reminderTitle(title, t)}
      </AppText>
      <View style={[styles.strip, { backgroundColor: COLORS.onCardLightest, padding: SIZES.xxsPadding, gap: SIZES.xxsPadding }]}>
        {index ? (
          <>
            <AppText style={{ color: COLORS.primary, fontSize: SIZES.fontSize14 }}>{index}</AppText>
            <View style={[styles.dot, { backgroundColor: COLORS.primary }]} />
          </>
        ) : null}
        {isNew ? (
          <View testID="reminder-new-tag" style={[styles.tag, { backgroundColor: COLORS.success, paddingHorizontal: SIZES.xxsPadding }]}>
            <MaterialCommunityIcons name="star-shooting-outline" size={SIZES.sIconSize} color={COLORS.onSuccess} />
            <AppText weight="bold" style={{ color: COLORS.onSuccess, fontSize: SIZES.fontSize12 }}>
              {`${t('new')} - ${getTimeAgo(timestamp ?? 0, t)}`}
            </AppText>
          </View>
        ) : null}
        <AppText langid={langid} style={{ color: COLORS.textSecondary, fontSize: SIZES.fontSize14 }}>
          {date}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The two memoised wrappers fix the full flag, so the switcher can choose between components that
 * share the same props.
 */
export const ReminderItemFull = memo(function ReminderItemFull(props: ReminderItemProps) {
  return <ReminderItemBody {...props} full />;
});

export const ReminderItemLite = memo(function ReminderItemLite(props: ReminderItemProps) {
  return <ReminderItemBody {...props} full={false} />;
});

export const ReminderItem = createFullLiteSwitcher(ReminderItemFull, ReminderItemLite, 'ReminderItem');

/** Today's date on this device, which changes at local midnight and when the app comes back to the front. */
function useToday(): string {
  // Kept as a date string, not a Date object: setting the same day again is then an equal value,
  // and React does not redraw for it.
  const [day, setDay] = useState(() => new Date().toDateString());
  useEffect(() => {
    const now = new Date();
    // One second past the next local midnight, so the timer fires when the date has already
    // changed. Date carries overflowing days over: on 31 January the day 32 becomes 1 February,
    // and a timer set at 23:59:30 waits 31 seconds. Building the moment from local fields also
    // accounts for days of 23 or 25 hours.
    const nextDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
    const timer = setTimeout(() => setDay(new Date().toDateString()), nextDay.getTime() - now.getTime());
    // A timer may be held up while the app is in the background, so the date is read again on
    // return. If the day is unchanged, nothing further happens.
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') setDay(new Date().toDateString());
    });
    // Runs on unmount and also whenever day changes, since day is the dependency. The old timer
    // and listener are removed first, then the effect sets a timer for the following midnight.
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [day]);
  return day;
}

export interface ReminderDovraatProps {
  langid?: string;
  limit?: number;
}

/**
 * Renders in a fixed order: loading first, then error, then rows, so total and the rows are read
 * for the list after both flags are clear. The language defaults to Arabic and the limit to
 * REMINDER_LIMIT.
 */
export const ReminderDovraat = memo(function ReminderDovraat({ langid = 'ar', limit = REMINDER_LIMIT }: ReminderDovraatProps) {
  const { COLORS } = useTheme((s) => ({ COLORS: s.COLORS }));
  // Memoised so that the loader receives the same request object until language or limit changes,
  // not a new one on each render.
  const request = useMemo(() => reminderRequest(langid, limit), [langid, limit]);
  const list = useGetDovraatList(request);
  // The loader's load function is the same for the card's whole life, and always loads the latest
  // request. Every change of the language's database (an update run, a download, a deletion)
  // loads the statements of the day again in place: the loader follows the database itself.
  const { getList } = list;

  // A new day has statements of its own.
  const today = useToday();
  // The effect body reads none of langid, limit and today; they are listed as triggers. Since
  // getList keeps its identity, without them a new language or a new day would not start a load
  // from here.
  useEffect(() => {
    void getList();
  }, [getList, langid, limit, today]);

  // The skeleton's row count is derived from the same limit as the request, so the placeholder
  // follows the size asked for.
  if (list.isLoading) return <ReminderLoadingView count={reminderSkeletonCount(limit)} />;
  if (list.isError) {
    // No statement on this day, or no database of the language, is no data; anything else failed.
    const failed = list.errorCode === 'failure';
    // The two cases differ in wording alone. No button is offered, because a later change of day,
    // language or database loads again without a press.
    return <NoMessages description={t(failed ? 'updatingCantGetLocalListError' : 'noDataFound')} hasButtons={false} style={styles.empty} />;
  }
  // Computed from the total and the limit; when it comes back empty, the footer button is left
  // out.
  const more = moreRemindersTitle(list.total, limit, t);
  const rows = list.DovraTopicData as DovraListRow[];
  // Scrolling is off because the list sits inside the page's own ScrollView and is laid out in
  // full height there. Languages other than Arabic get a warning about incomplete translation
  // above the rows. The footer arrow follows the reading direction of the list's language.
  return (
    <FlatList
      testID="reminder-list"
      scrollEnabled={false}
      data={rows}
      keyExtractor={(row) => String(row.id)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        langid === 'ar' ? null : <StatusAlert type="warning" theme="outline" desc={t('incompleteTranslationWarning')} />
      }
      renderItem={({ item, index }) => (
        <ReminderItem index={index + 1} langid={langid} dovraid={item.id} title={item.title} date={item.dovra_date_txt} timestamp={item.dovra_date} />
      )}
      ListFooterComponent={
        more ? (
          <ButtonWithIcon
            testID="reminder-more"
            title={more}
            icon={isRTLLang(langid) ? 'arrow-left' : 'arrow-right'}
            iconColor={COLORS.primary}
            style={styles.more}
            onPress={() => navigateToArchiveLists(langid, '0', t('dovraSameThisDay'), 'reminder')}
          />
        ) : null
      }
    />
  );
});

function useInterfaceLanguage(): string {
  // An unset language falls back to Arabic, so the card always has a language code to build its
  // request from.
  return useTheme((s) => s.i18nLanguage) || 'ar';
}

/**
 * The full look puts a faded pattern and a faint gradient behind the content. They share one layer
 * that fills the card and ignores touches, so the rows above stay pressable.
 */
export function ReminderCardFull({ style }: { style?: StyleProp<ViewStyle> }) {
  const COLORS = useTheme((s) => s.COLORS);
  const langid = useInterfaceLanguage();
  // The gradient below replaces any alpha in this colour: the first seven characters are #rrggbb,
  // so #1a2b3c80 becomes #1a2b3c10. The word transparent is passed through whole, because cutting
  // it would give "transpa10", which is not a colour.
  const glow = getTransparentColor(COLORS.border);
  return (
    <GlassCard
      containerStyle={[styles.card, style]}
      borderWidth={1}
      gradientStartColor={COLORS.border}
      startOpacity={0.5}
      gradientMiddleColor={COLORS.background}
      middleOpacity={0}
      gradientEndColor={COLORS.border}
      endOpacity={0.2}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <FadedView fadeDirection="custom" customDirection={{ start: { x: 0, y: -0.5 }, end: { x: 0.1, y: 0.15 } }} style={StyleSheet.absoluteFill}>
          <IslamicPattern2 colors={{ primary: COLORS.primary }} preserveAspectRatio="xMidYMid slice" style={styles.pattern} />
        </FadedView>
        <LinearGradient
          colors={['transparent', glow === 'transparent' ? 'transparent' : `${glow.slice(0, 7)}10`]}
          start={{ x: 1, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <CardHeader title={t('reminderTitle')} subtitle={t('reminderSubtitle')} icon="file-text" />
      <ReminderDovraat langid={langid} />
    </GlassCard>
  );
}

/**
 * The same header and list as the full card, without the pattern and the gradient. The border
 * colour takes the suffix 1a, roughly a tenth of full opacity, and needs six-digit hex to stay
 * valid.
 */
export function ReminderCardLite({ style }: { style?: StyleProp<ViewStyle> }) {
  const COLORS = useTheme((s) => s.COLORS);
  const langid = useInterfaceLanguage();
  return (
    <GlassCardLite containerStyle={[styles.card, { borderWidth: 1, borderColor: `${COLORS.border}1a` }, style]}>
      <CardHeader title={t('reminderTitle')} subtitle={t('reminderSubtitle')} icon="file-text" />
      <ReminderDovraat langid={langid} />
    </GlassCardLite>
  );
}

export const ReminderCard = createFullLiteSwitcher(ReminderCardFull, ReminderCardLite, 'ReminderCard');

/**
 * rowBox clips its overflow, which keeps the highlight of a new row inside the rounded corners.
 * strip wraps, so a long date moves to a second line instead of being cut.
 */
const styles = StyleSheet.create({
  card: { margin: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  rowBox: { borderRadius: 10, overflow: 'hidden' },
  strip: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', borderRadius: 7 },
  dot: { width: 3, height: 3, borderRadius: 1.5 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 5 },
  list: { paddingHorizontal: 10, paddingBottom: 10 },
  more: { justifyContent: 'center', gap: 10 },
  empty: { minHeight: 80 },
  pattern: { width: '110%', height: 200 },
});
