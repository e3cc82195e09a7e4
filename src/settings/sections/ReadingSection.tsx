/*
 * Draws the reader's settings and writes each change straight to the theme store, from which the
 * new value comes back through the selection in ReadingSection. Some controls depend on others: a
 * switch or the chosen reading theme decides whether the finer settings below it appear. The theme
 * swatches are drawn by a plain helper function that gets its colours and press handler as
 * arguments. The reset asks for confirmation first and only then touches the store.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isDayReadingTheme, useTheme, useThemeStore } from '@/foundation';
import { ButtonWithIcon, MenuGroup } from '@/kit';
import { KitIcon } from '@/kit/icons/KitIcon';

import { confirmReset } from '../confirmReset';

import { nextReadingFont, readingSwatches, RESETS, swatchCheckColour } from '../logic';
import { SectionTitle, ResetButton } from '../rows/SectionParts';
import { SegmentedSetting, SliderSetting, SwitchSetting } from '../rows/SettingRows';
import { useT } from '../useT';

/**
 * The const assertion keeps 'column' and 'stretch' as literal types; widened to string they would
 * not fit the style props they are passed to.
 */
const column = { flexDirection: 'column', alignItems: 'stretch' } as const;
/**
 * Lets a row of buttons continue on the next line when the width runs out.
 */
const wrap = { flexWrap: 'wrap' } as const;

/** Restores the reader's defaults after a confirmation; the find mode is left as it is. */
export function handleReset(): void {
  // getState is called inside the callback, so the reset gets the state as it is at confirmation,
  // not as it was when the dialog was opened. ReadingSection passes this function as onPress, not
  // onConfirm, because the confirmation already happens here.
  confirmReset(() => RESETS.reading(useThemeStore.getState()));
}

/** One reading-theme swatch: a ring around the theme's colour, checked when current. */
export function renderThemeButton(id: string, colour: string, current: string, borderColours: { primary: string; border: string }, onPress: (id: string) => void) {
  // ReadingSection calls this function directly inside a map and does not mount it as a component.
  // That is why the key sits on the returned Pressable, and why no hook may be added here: the
  // number of calls follows the length of the swatch list.
  const selected = current === id;
  // Selection changes the ring's colour but not its width, so a swatch keeps its size when it is
  // chosen. The check's colour is worked out from the theme id, because it has to be seen against
  // that swatch's own colour and not against the app background.
  return (
    <Pressable
      key={id}
      testID={`reading-theme-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPress(id)}
      style={[styles.swatch, { backgroundColor: colour, borderColor: selected ? borderColours.primary : borderColours.border }]}
    >
      {selected ? <KitIcon name="check" size={20} color={swatchCheckColour(id)} /> : null}
    </Pressable>
  );
}

/** The reader's settings: header, reading theme, eye protection, text, find mode and copy options. */
export function ReadingSection() {
  const t = useT();
  // These are the values the section draws from. The conditions further down use them as well, so
  // a switch that opens a further control must have its field in this list for the control to
  // appear at once.
  const s = useTheme((st) => ({
    COLORS: st.COLORS,
    SIZES: st.SIZES,
    dark: st.dark,
    i18nLanguage: st.i18nLanguage,
    readingHeaderLines: st.readingHeaderLines,
    readingHeaderMode: st.readingHeaderMode,
    readingAdjacentNavEnabled: st.readingAdjacentNavEnabled,
    readingAdjacentNavScope: st.readingAdjacentNavScope,
    readingTheme: st.readingTheme,
    readingSaturation: st.readingSaturation,
    readingBrightness: st.readingBrightness,
    readingEyeProtection: st.readingEyeProtection,
    readingEyeProtectionOpacity: st.readingEyeProtectionOpacity,
    readingTextRemoveColors: st.readingTextRemoveColors,
    readingTextAlign: st.readingTextAlign,
    readingFontSize: st.readingFontSize,
    readingFontName: st.readingFontName,
    readingIsBold: st.readingIsBold,
    readingFindMode: st.readingFindMode,
    copyQuoteOptionLink: st.copyQuoteOptionLink,
    copyQuoteOptionShortLink: st.copyQuoteOptionShortLink,
    copyQuoteOptionLangs: st.copyQuoteOptionLangs,
    copyQuoteOptionRandomChars: st.copyQuoteOptionRandomChars,
    copyQuoteOptionShowPostCode: st.copyQuoteOptionShowPostCode,
  }));
  // Read at event time by the handlers; the values for drawing come from the selection above.
  const set = useThemeStore.getState;
  const { COLORS, SIZES } = s;
  // The icon name is derived from the stored value: 'justify' gives 'format-align-justify'. A new
  // alignment therefore needs an icon of that pattern. The buttons have no label, and the const
  // assertion keeps each value a literal instead of a plain string.
  const alignButtons = (['justify', 'center', 'right', 'left'] as const).map((value) => ({
    value,
    icon: `format-align-${value}`,
    showSelectedCheck: false,
  }));
  // The value is what gets stored as readingFontName; the label is only its short display form, so
  // 'NotoNaskh' reads "Naskh" here. The font cycle button below shows the stored name itself,
  // except for 'System', which both places show as the translated default.
  const fontButtons = [
    { value: 'System', label: t('default') },
    { value: 'Arial', label: 'Arial' },
    { value: 'NotoNaskh', label: 'Naskh' },
    { value: 'Newspaper', label: 'Paper' },
    { value: 'AlJazeera', label: 'Jaz' },
    { value: 'LinerScreenBd', label: 'Liner' },
  ];
  // Scope appears only with adjacent navigation on, intensity only with eye protection on, and
  // saturation and brightness only for a day reading theme. Sliders bound what can be picked:
  // intensity runs from 0.1 to 0.5 in steps of 0.05, which makes nine positions. The swatches are
  // computed from the dark flag and the app background, so they change with the app theme. The
  // font can be set by the segmented control or stepped by the cycle button; both write
  // readingFontName, so they stay in agreement. The bold button stores the opposite of the value
  // last drawn.
  return (
    <View testID="reading-section" style={{ gap: SIZES.xxsPadding }}>
      <SectionTitle title={t('headerSettings')} />
      <MenuGroup>
        <SliderSetting title={t('titleLines')} value={s.readingHeaderLines} minimumValue={1} maximumValue={7} step={1} showValue onChange={(v) => void set().updateReadingHeaderLines(v)} />
        <SegmentedSetting
          title={t('headerMode')}
          value={s.readingHeaderMode}
          onChange={(v) => void set().updateReadingHeaderMode(v)}
          buttons={[
            { value: 'blur', label: t('blur'), icon: 'blur' },
            { value: 'solid', label: t('solid'), icon: 'square' },
          ]}
        />
        <SwitchSetting title={t('adjacentDovraNavigation')} value={s.readingAdjacentNavEnabled} onChange={(v) => void set().updateReadingAdjacentNavEnabled(v)} />
        {s.readingAdjacentNavEnabled ? (
          <SegmentedSetting
            title={t('adjacentDovraNavigationScope')}
            style={column}
            segmentedStyle={wrap}
            value={s.readingAdjacentNavScope}
            onChange={(v) => void set().updateReadingAdjacentNavScope(v)}
            buttons={[
              { value: 'global', label: t('adjacentNavScopeGlobal') },
              { value: 'thread', label: t('adjacentNavScopeThread') },
            ]}
          />
        ) : null}
      </MenuGroup>

      <SectionTitle title={t('readingTheme')} />
      <MenuGroup>
        <View style={[styles.swatches, { gap: SIZES.xsPadding, padding: SIZES.xsPadding }]}>
          {readingSwatches(s.dark, COLORS.background).map(({ id, colour }) =>
            renderThemeButton(id, colour, s.readingTheme, COLORS, (next) => void set().updateReadingTheme(next)),
          )}
        </View>
        {isDayReadingTheme(s.readingTheme) ? (
          <SliderSetting title={t('saturation')} value={s.readingSaturation} minimumValue={0} maximumValue={2} step={0.1} onChange={(v) => void set().updateReadingSaturation(v)} />
        ) : null}
        {isDayReadingTheme(s.readingTheme) ? (
          <SliderSetting title={t('brightness')} value={s.readingBrightness} minimumValue={0.5} maximumValue={1.5} step={0.1} onChange={(v) => void set().updateReadingBrightness(v)} />
        ) : null}
      </MenuGroup>

      <MenuGroup>
        <SwitchSetting title={t('eyeProtection')} value={s.readingEyeProtection} onChange={(v) => void set().updateReadingEyeProtection(v)} />
        {s.readingEyeProtection ? (
          <SliderSetting
            title={t('intensity')}
            value={s.readingEyeProtectionOpacity}
            minimumValue={0.1}
            maximumValue={0.5}
            step={0.05}
            onChange={(v) => void set().updateReadingEyeProtectionOpacity(v)}
          />
        ) : null}
      </MenuGroup>

      <SectionTitle title={t('textFormat')} />
      <MenuGroup>
        <SwitchSetting title={t('removeColors')} value={s.readingTextRemoveColors} onChange={(v) => void set().updateReadingTextRemoveColors(v)} />
        <SegmentedSetting title={t('alignment')} segmentedStyle={wrap} value={s.readingTextAlign} onChange={(v) => void set().updateReadingTextAlign(v)} buttons={alignButtons} />
        <SliderSetting
          testID="reading-font-size"
          title={t('fontSize')}
          value={s.readingFontSize}
          minimumValue={13}
          maximumValue={40}
          step={1}
          showValue
          onChange={(v) => void set().updateReadingFontSize(v)}
        />
        <SegmentedSetting title={t('font')} style={column} segmentedStyle={wrap} value={s.readingFontName} onChange={(v) => void set().updateReadingFontName(v)} buttons={fontButtons} />
        <View style={[styles.row, { gap: SIZES.xsPadding, padding: SIZES.xsPadding }]}>
          <ButtonWithIcon
            testID="reading-bold"
            icon="bold"
            iconLib="Feather"
            iconSize={SIZES.mIconSize}
            iconColor={s.readingIsBold ? COLORS.textThird : COLORS.textSecondary}
            checked={s.readingIsBold}
            style={{ flexGrow: 0, width: SIZES.width45 }}
            onPress={() => void set().updateReadingIsBold(!s.readingIsBold)}
          />
          <ButtonWithIcon
            testID="reading-font-cycle"
            icon="type"
            iconLib="Feather"
            iconSize={SIZES.mIconSize}
            iconColor={COLORS.textSecondary}
            title={s.readingFontName === 'System' ? t('default') : s.readingFontName}
            style={styles.grow}
            onPress={() => void set().updateReadingFontName(nextReadingFont(s.readingFontName))}
          />
        </View>
      </MenuGroup>

      <MenuGroup>
        <SegmentedSetting
          title={t('search')}
          style={column}
          segmentedStyle={wrap}
          value={s.readingFindMode}
          onChange={(v) => void set().updateReadingFindMode(v)}
          buttons={[
            { value: 'phrase', label: t('exactMatchSearch') },
            { value: 'any', label: t('partialSearch') },
          ]}
        />
      </MenuGroup>

      <SectionTitle title={t('copyQuote')} />
      <MenuGroup>
        <SwitchSetting title={t('link')} value={s.copyQuoteOptionLink} onChange={(v) => void set().updateCopyQuoteOptionLink(v)} />
        <SwitchSetting title={t('shortLink')} value={s.copyQuoteOptionShortLink} onChange={(v) => void set().updateCopyQuoteOptionShortLink(v)} />
        <SwitchSetting title={t('langs')} value={s.copyQuoteOptionLangs} onChange={(v) => void set().updateCopyQuoteOptionLangs(v)} />
        <SwitchSetting title={t('sign')} value={s.copyQuoteOptionRandomChars} onChange={(v) => void set().updateCopyQuoteOptionRandomChars(v)} />
        <SwitchSetting title={t('quoteCode')} value={s.copyQuoteOptionShowPostCode} onChange={(v) => void set().updateCopyQuoteOptionShowPostCode(v)} />
      </MenuGroup>

      <ResetButton testID="reading-reset" onPress={handleReset} />
    </View>
  );
}

/**
 * The swatch radius is half its width and height, 20 of 40, which makes it a circle; change the
 * three together. In the row with the bold button, grow lets the font cycle button take the width
 * that is left.
 */
const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  swatch: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flexGrow: 1 },
});
