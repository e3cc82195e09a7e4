import LottieView from 'lottie-react-native';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { storeData, t as translate, useTheme } from '@/foundation';
import { AppText, ButtonWithIcon, loadingAnimation, showToast, useWideScreen } from '@/kit';
import { KitIcon } from '@/kit/icons/KitIcon';
import { appInfo } from '@/platform/app';

import { ONBOARDING_PAGES, onboardingFooter, pagerKey } from './logic';
import { AppearanceSection } from './sections/AppearanceSection';
import { LanguageSection } from './sections/LanguageSection';
import { PerformanceSection } from './sections/UpdatesSection';
import { useT } from './useT';

/** The first-open flag could not be stored: a restart now would open the onboarding again. */
export class FirstOpenNotSavedError extends Error {
  constructor() {
    super('The first-open flag could not be stored');
    this.name = 'FirstOpenNotSavedError';
  }
}

/**
 * Records that the onboarding has run, then restarts the app, which opens on its tabs. The
 * restart is asked for only once the flag is stored, so the next start reads it.
 */
export async function finishSetup(): Promise<void> {
  if (!(await storeData.saveFirstOpen())) throw new FirstOpenNotSavedError();
  await appInfo.reload();
}

export const finishFirstOpen = finishSetup;

/**
 * The Start button's action. A refused restart leaves the onboarding on its last page, where
 * Start can be pressed again; it is logged instead of escaping as an unhandled rejection. A
 * store that will not keep the flag (a browser blocking site data refuses it at every start)
 * would hold the user here for good: they are told, and `enterUnsaved` opens the tabs for this
 * session.
 */
export function startApp(finish: () => Promise<void> = finishSetup, enterUnsaved: () => void = () => undefined): Promise<void> {
  return finish().catch((error: unknown) => {
    console.error('Finishing the first-open setup failed:', error);
    if (!(error instanceof FirstOpenNotSavedError)) return;
    showToast({ type: 'error', title: translate('error'), message: translate('firstOpenNotSaved'), duration: 4000 });
    enterUnsaved();
  });
}

interface PageProps {
  picture: ReactNode;
  title: string;
  desc: string;
  bold?: boolean;
  children?: ReactNode;
  testID: string;
}

function OnboardingPage({ picture, title, desc, bold, children, testID }: PageProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  const head = (
    <View testID={`${testID}-head`} style={[styles.head, { gap: SIZES.xsPadding, padding: SIZES.mPadding }]}>
      {picture}
      <AppText weight={bold ? 'bold' : undefined} style={{ fontSize: SIZES.fontSize25, color: COLORS.primary, textAlign: 'center' }}>
        {title}
      </AppText>
      <AppText style={{ fontSize: SIZES.fontSize16, color: COLORS.textSecondary, textAlign: 'center' }}>{desc}</AppText>
    </View>
  );
  if (!children) {
    return (
      <ScrollView testID={testID} contentContainerStyle={styles.centred}>
        {head}
      </ScrollView>
    );
  }
  return (
    <View testID={testID} style={styles.fill}>
      {head}
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: SIZES.mPadding }}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The five-page first-open onboarding: welcome, language, performance, appearance, and where the
 * rest lives. `onEnterUnsaved` opens the tabs when the store would not keep the first-open flag.
 */
export function FirstOpen({ onEnterUnsaved }: { onEnterUnsaved?: () => void } = {}) {
  const t = useT();
  const { COLORS, SIZES, isAppRTL } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES, isAppRTL: s.isAppRTL, i18nLanguage: s.i18nLanguage }));
  const window = useWindowDimensions();
  const wide = useWideScreen();
  const pager = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(window.width);
  // Each page is as tall as the pager, so a page without settings centres its head: the
  // web build's horizontal pager does not stretch its pages to its own height.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [direction, setDirection] = useState(isAppRTL);
  // A flip of the interface direction rebuilds the pager (new key) back at the welcome page.
  if (direction !== isAppRTL) {
    setDirection(isAppRTL);
    setIndex(0);
  }
  const footer = onboardingFooter(index, isAppRTL);

  // The pager scrolls left to right on every platform, so a page's place is plain arithmetic;
  // right to left its pages are laid out in reverse, the first at the right, so that the pages
  // come in from the left as the dots (which follow the page's direction) move left.
  const slotOf = (page: number) => (isAppRTL ? ONBOARDING_PAGES - 1 - page : page);
  const offset = useRef(0);
  // Where the pager is being put without a swipe (its start, a new width); the scroll events
  // on the way there choose no page.
  const placing = useRef<number | null>(null);
  const place = () => {
    if (width <= 0) return;
    const x = slotOf(index) * width;
    placing.current = Math.abs(offset.current - x) < 2 ? null : x;
    pager.current?.scrollTo({ x, animated: false });
  };
  // A new pager (direction) or a new width puts the page shown back in the window; a new pager
  // starts at the left end.
  const builtFor = useRef(isAppRTL);
  useEffect(() => {
    if (builtFor.current !== isAppRTL) {
      builtFor.current = isAppRTL;
      offset.current = 0;
    }
    place();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, isAppRTL]);
  const goTo = (page: number) => pager.current?.scrollTo({ x: slotOf(page) * width, animated: true });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    if (placing.current !== null) {
      if (Math.abs(x - placing.current) < 2) placing.current = null;
      return;
    }
    const slot = Math.round(x / width);
    const page = slotOf(slot);
    // The page counts as selected once the pager has come to rest on it.
    if (Math.abs(x - slot * width) < 2 && page !== index && page >= 0 && page < ONBOARDING_PAGES) setIndex(page);
  };
  const next = () => {
    if (footer.finishes) void startApp(finishSetup, onEnterUnsaved);
    else goTo(index + 1);
  };
  const back = () => {
    if (index > 0) goTo(index - 1);
  };

  const icon = (name: string, size: number) => <KitIcon name={name} size={size} color={COLORS.primary} />;
  const pages = [
    <OnboardingPage
      key="welcome"
      testID="first-open-page-1"
      bold
      picture={
        // The web player sizes its canvas by `webStyle` and ignores `style`: both fill a box of
        // the animation's size.
        <View testID="first-open-welcome-animation" style={{ width: SIZES.width300, height: SIZES.height300 }}>
          <LottieView source={loadingAnimation as never} autoPlay loop resizeMode="contain" style={StyleSheet.absoluteFill} webStyle={FILL_BOX} />
        </View>
      }
      title={t('firstOpenWelcomeTitle')}
      desc={t('firstOpenWelcomeDesc')}
    />,
    <OnboardingPage key="lang" testID="first-open-page-2" picture={icon('translate', 60)} title={t('firstOpenLangTitle')} desc={t('firstOpenLangDesc')}>
      <LanguageSection />
    </OnboardingPage>,
    <OnboardingPage key="lite" testID="first-open-page-3" picture={icon('speedometer', 60)} title={t('firstOpenLiteModeTitle')} desc={t('firstOpenLiteModeDesc')}>
      <PerformanceSection />
    </OnboardingPage>,
    <OnboardingPage key="look" testID="first-open-page-4" picture={icon('palette-outline', 60)} title={t('firstOpenAppearanceTitle')} desc={t('firstOpenAppearanceDesc')}>
      <AppearanceSection />
    </OnboardingPage>,
    <OnboardingPage key="more" testID="first-open-page-5" picture={icon('cog-outline', 80)} title={t('firstOpenSettingsTitle')} desc={t('firstOpenSettingsDesc')} />,
  ];

  return (
    <View testID="first-open" style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <View
        style={styles.fill}
        onLayout={(e) => {
          setWidth(e.nativeEvent.layout.width);
          setHeight(e.nativeEvent.layout.height);
        }}
      >
        <ScrollView
          key={pagerKey(isAppRTL)}
          ref={pager}
          testID="first-open-pager"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          // A new pager is positioned once its pages are laid out (a native pager ignores a
          // scroll asked for before that).
          onContentSizeChange={() => {
            if (placing.current !== null) pager.current?.scrollTo({ x: placing.current, animated: false });
          }}
          // Left to right in every language, so slot i sits at i × width; an inline style, as
          // react-native-web refuses a direction in a style sheet.
          style={[styles.fill, { direction: 'ltr' }]}
        >
          {(isAppRTL ? [...pages].reverse() : pages).map((page) => (
            <View key={page.key} style={{ width, height, direction: isAppRTL ? 'rtl' : 'ltr' }}>
              {page}
            </View>
          ))}
        </ScrollView>
      </View>
      <View testID={`first-open-footer-${index + 1}`} style={[{ gap: SIZES.xsPadding }, wide ? { marginHorizontal: window.width / 4, marginVertical: SIZES.mPadding } : { margin: SIZES.mPadding }]}>
        {/* A row follows the page's direction, so right to left it runs from the right, as the pages do. */}
        <View testID="first-open-dots" style={styles.dots}>
          {Array.from({ length: ONBOARDING_PAGES }, (_, i) => (
            <View
              key={i}
              testID={i === index ? 'first-open-dot-current' : undefined}
              style={[styles.dot, { width: i === index ? 24 : 8, backgroundColor: i === index ? COLORS.primary : COLORS.border }]}
            />
          ))}
        </View>
        <View style={[styles.buttons, { gap: SIZES.xsPadding }]}>
          {footer.showBack ? (
            <ButtonWithIcon
              testID="first-open-back"
              title={t('firstOpenBack')}
              icon={footer.backIcon}
              iconPositon="start"
              onPress={back}
            />
          ) : null}
          <ButtonWithIcon
            testID={footer.finishes ? 'first-open-start' : 'first-open-next'}
            title={t(footer.mainTitle)}
            icon={footer.mainIcon}
            iconColor={COLORS.onSuccess}
            titleStyle={{ color: COLORS.onSuccess }}
            style={{ backgroundColor: COLORS.success }}
            onPress={next}
          />
        </View>
      </View>
    </View>
  );
}

const FILL_BOX = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { alignItems: 'center' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
  buttons: { flexDirection: 'row' },
});
