import { View } from 'react-native';

import { changeLanguage, languages, locales, useTheme } from '@/foundation';
import { AppText, MenuGroup, SegmentedButtonsIcon } from '@/kit';

import { changeOrReport } from '../notSaved';
import { ResetButton } from '../rows/SectionParts';
import { useT } from '../useT';

/** The label of a language: its own name for itself, else the bare code. */
export function languageLabel(code: string): string {
  return (languages as Record<string, string>)[code] ?? code;
}

/** The eighteen interface languages, one under the other; a press switches the interface at once. */
export function LanguageSetting() {
  const t = useT();
  const { COLORS, SIZES, language } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, language: s.i18nLanguage }));
  return (
    <View style={{ padding: SIZES.xsPadding, gap: SIZES.xsPadding }}>
      <AppText style={{ textAlign: 'center', color: COLORS.textMain, fontSize: SIZES.fontSize16 }}>{t('language')}</AppText>
      <SegmentedButtonsIcon
        value={language}
        onValueChange={(code) => changeOrReport(changeLanguage(String(code)))}
        style={{ flexDirection: 'column', alignItems: 'stretch' }}
        buttons={locales.map((code) => ({
          value: code,
          label: languageLabel(code),
          testID: `language-${code}`,
          labelStyle: { fontFamily: 'System' },
          style: { alignSelf: 'stretch' },
        }))}
      />
    </View>
  );
}

/** The interface language and its way back to Arabic. */
export function LanguageSection() {
  const SIZES = useTheme((s) => s.SIZES);
  return (
    <View testID="language-section" style={{ gap: SIZES.xxsPadding }}>
      <MenuGroup>
        <LanguageSetting />
      </MenuGroup>
      <ResetButton testID="language-reset" onConfirm={() => changeOrReport(changeLanguage('ar'))} />
    </View>
  );
}
