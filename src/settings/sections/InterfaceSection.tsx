/*
 * Draws the controls for the home reminders switch and the home banner. Each control shows a value
 * selected from the theme store and hands a change to the matching store updater; the component
 * keeps no state of its own, so what is on screen follows the store. The optional preview takes
 * the same selected values, which is why it changes along with the controls beneath it. The
 * image-only switch decides which of the other banner controls are drawn. A confirmed reset passes
 * the current store state to RESETS.interface.
 */
import { StyleSheet, View } from 'react-native';

import type { Translate } from '@/foundation';
import { useTheme, useThemeStore } from '@/foundation';
import { AppBanner1 } from '@/home';
import { AppText, MenuGroup } from '@/kit';

import { bannerIdOf, RESETS } from '../logic';
import { ResetButton } from '../rows/SectionParts';
import { SegmentedSetting, SwitchSetting } from '../rows/SettingRows';
import { useT } from '../useT';

/**
 * A function and not a constant because the last label goes through t and must follow the
 * language. The ids are strings, '1' and not 1, and both the image and the backdrop control use
 * this list.
 */
const numbered = (t: Translate) => [
  { value: '1', label: '1' },
  { value: '2', label: '2' },
  { value: '3', label: '3' },
  { value: 'none', label: t('none') },
];

/** The Home tab's top: reminders card and banner, with an optional live preview of the banner. */
export function InterfaceSection({ showPreview = false }: { showPreview?: boolean }) {
  const t = useT();
  // A stored value drawn below has to be selected here, since reading it through getState would
  // not subscribe the component to its changes.
  const s = useTheme((st) => ({
    COLORS: st.COLORS,
    SIZES: st.SIZES,
    i18nLanguage: st.i18nLanguage,
    homeShowReminders: st.homeShowReminders,
    homeBannerImageOnly: st.homeBannerImageOnly,
    homeBannerDirection: st.homeBannerDirection,
    homeBannerTitlesID: st.homeBannerTitlesID,
    homeBannerImageID: st.homeBannerImageID,
    homeBannerBackDropImageID: st.homeBannerBackDropImageID,
  }));
  // Kept as a function and called inside each handler, so a press works on the store state of that
  // moment.
  const set = useThemeStore.getState;
  // While homeBannerImageOnly is true, the direction, titles and backdrop controls are left out
  // and the image control stays. Nothing here clears their stored values when they disappear. The
  // preview's langid is fixed to "ar", whatever the interface language is.
  return (
    <View testID="interface-section" style={{ gap: s.SIZES.xsPadding }}>
      {showPreview ? (
        <View testID="interface-preview">
          <AppText style={{ color: s.COLORS.textSecondary }}>{t('preview')}</AppText>
          <AppBanner1
            langid="ar"
            imageID={bannerIdOf(s.homeBannerImageID)}
            backDropImageID={bannerIdOf(s.homeBannerBackDropImageID)}
            titlesID={s.homeBannerTitlesID}
            direction={s.homeBannerDirection}
            imageOnly={s.homeBannerImageOnly}
            preview
          />
        </View>
      ) : null}
      <MenuGroup>
        <SwitchSetting title={t('homeShowReminders')} value={s.homeShowReminders} onChange={(v) => void set().updateHomeShowReminders(v)} />
      </MenuGroup>
      <MenuGroup>
        <SwitchSetting testID="banner-image-only" title={t('bannerImageOnly')} value={s.homeBannerImageOnly} onChange={(v) => void set().updateHomeBannerImageOnly(v)} />
        {!s.homeBannerImageOnly ? (
          <SegmentedSetting
            title={t('bannerDirection')}
            style={styles.column}
            segmentedStyle={styles.wrap}
            value={s.homeBannerDirection}
            onChange={(v) => void set().updateHomeBannerDirection(v)}
            buttons={[
              { value: 'rtl', label: t('directionRTL') },
              { value: 'ltr', label: t('directionLTR') },
            ]}
          />
        ) : null}
        {!s.homeBannerImageOnly ? (
          <SegmentedSetting
            title={t('bannerTitles')}
            style={styles.column}
            segmentedStyle={styles.wrap}
            value={s.homeBannerTitlesID}
            onChange={(v) => void set().updateHomeBannerTitlesID(v)}
            buttons={[
              { value: 'both', label: t('bannerTitlesBoth') },
              { value: 'imamName', label: t('bannerTitlesImam') },
              { value: 'tulvexIslamia', label: t('bannerTitlesTulvex') },
              { value: 'none', label: t('none') },
            ]}
          />
        ) : null}
        <SegmentedSetting
          title={t('bannerImage')}
          style={styles.column}
          segmentedStyle={styles.wrap}
          value={s.homeBannerImageID}
          onChange={(v) => void set().updateHomeBannerImageID(v)}
          buttons={numbered(t)}
        />
        {!s.homeBannerImageOnly ? (
          <SegmentedSetting
            title={t('bannerBackdrop')}
            style={styles.column}
            segmentedStyle={styles.wrap}
            value={s.homeBannerBackDropImageID}
            onChange={(v) => void set().updateHomeBannerBackDropImageID(v)}
            buttons={numbered(t)}
          />
        ) : null}
      </MenuGroup>
      <ResetButton testID="interface-reset" onConfirm={() => RESETS.interface(set())} />
    </View>
  );
}

/**
 * Used together on the segmented settings: column stretches the children over the full width, and
 * wrap moves buttons that do not fit onto another line.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'stretch' },
  wrap: { flexWrap: 'wrap' },
});
