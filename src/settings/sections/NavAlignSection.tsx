/*
 * Draws the settings of the tab bar, with values selected from the theme store and changes sent
 * back through its updaters. AppTabNavigation reads most of the same fields from the store, so no
 * value is passed between the two directly. One choice control serves placement, label mode and
 * label position alike, and the label mode decides whether the position is offered.
 */
import { View } from 'react-native';

import { useTheme, useThemeStore } from '@/foundation';
import { AppSlider, AppText, MenuGroup } from '@/kit';

import { RESETS } from '../logic';
import { ResetButton } from '../rows/SectionParts';
import { NavigationAlignmentSetting, SwitchSetting } from '../rows/SettingRows';
import { useT } from '../useT';

/**
 * A controlled slider: it shows the value it is given and reports moves through onChange, in whole
 * steps from 0 to 50. AppTabNavigation applies the stored radius only while navFloating is on and
 * uses 0 otherwise, so on a docked bar a new value is stored without a visible change.
 */
export function NavBorderRadiusSetting({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const t = useT();
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  return (
    <View style={{ padding: SIZES.xsPadding }}>
      <AppText style={{ textAlign: 'center', color: COLORS.textMain, fontSize: SIZES.fontSize16 }}>{t('navBorderRadius')}</AppText>
      <AppSlider testID="nav-border-radius" value={value} minimumValue={0} maximumValue={50} step={1} showValue onValueChange={onChange} />
    </View>
  );
}

/** Placement, labels, corners and behaviour of the tab bar. */
export function NavAlignSection() {
  const t = useT();
  const s = useTheme((st) => ({
    SIZES: st.SIZES,
    i18nLanguage: st.i18nLanguage,
    navAlign: st.navAlign,
    navLabelMode: st.navLabelMode,
    navLabelPosition: st.navLabelPosition,
    navBorderRadius: st.navBorderRadius,
    navAnimation: st.navAnimation,
    navFloating: st.navFloating,
    navShadow: st.navShadow,
  }));
  // Handlers call this at press time to reach the updaters, which needs no subscription.
  const set = useThemeStore.getState;
  // NavigationAlignmentSetting takes its current value in the navAlign prop even when the setting
  // is the label mode or position. The position choice is hidden for 'icon', where there is no
  // label to place; the test is for "not icon", so another mode added later would show it too.
  return (
    <View testID="nav-align-section" style={{ gap: s.SIZES.xxsPadding }}>
      <MenuGroup>
        <NavigationAlignmentSetting
          title={t('navBar')}
          navAlign={s.navAlign}
          onChange={(v) => void set().updateNavAlign(v)}
          navAlignList={[
            { value: 'bottom', label: t('navAlignBottom'), testID: 'nav-align-bottom' },
            { value: 'right', label: t('navAlignRight'), testID: 'nav-align-right' },
          ]}
        />
      </MenuGroup>
      <MenuGroup>
        <NavigationAlignmentSetting
          title={t('navLabelMode')}
          navAlign={s.navLabelMode}
          onChange={(v) => void set().updateNavLabelMode(v)}
          navAlignList={[
            { value: 'icon', label: t('navLabelModeIcon'), testID: 'nav-label-icon' },
            { value: 'both', label: t('navLabelModeBoth'), testID: 'nav-label-both' },
          ]}
        />
        {s.navLabelMode !== 'icon' ? (
          <NavigationAlignmentSetting
            title={t('navLabelPosition')}
            navAlign={s.navLabelPosition}
            onChange={(v) => void set().updateNavLabelPosition(v)}
            navAlignList={[
              { value: 'below', label: t('navLabelPositionBelow') },
              { value: 'beside', label: t('navLabelPositionBeside') },
            ]}
          />
        ) : null}
      </MenuGroup>
      <MenuGroup>
        <NavBorderRadiusSetting value={s.navBorderRadius} onChange={(v) => void set().updateNavBorderRadius(v)} />
      </MenuGroup>
      <MenuGroup>
        <SwitchSetting title={t('navAnimation')} value={s.navAnimation} onChange={(v) => void set().updateNavAnimation(v)} />
        <SwitchSetting title={t('navFloating')} value={s.navFloating} onChange={(v) => void set().updateNavFloating(v)} />
        <SwitchSetting title={t('navShadow')} value={s.navShadow} onChange={(v) => void set().updateNavShadow(v)} />
      </MenuGroup>
      <ResetButton testID="nav-align-reset" onConfirm={() => RESETS.navAlign(set())} />
    </View>
  );
}
