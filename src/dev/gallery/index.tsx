/*
 * Renders one long page of kit controls in titled sections, many of them as a full and a lite form
 * side by side. The address decides theme mode, direction and lite mode: a hook writes them into
 * the shared stores after the first render, and the controls pick them up from there. The
 * interactive controls are bound to local state in the screen, so pressing them has a visible
 * result. Overlays open either through a ref handle or through a boolean, and they are mounted
 * beside the scrolling content rather than in it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLiteModeStore, useTheme, useThemeStore, withDerived } from '@/foundation';
import {
  AppContextMenu,
  AppSlider,
  AppSwitch,
  AppText,
  ButtonIcon,
  ButtonIconArrowFull,
  ButtonIconArrowLite,
  ButtonWithIcon,
  CircleSnail,
  CollapsibleView,
  CustomBottomSheet,
  DroplistWithArrows,
  FadedView,
  GlassCardFull,
  GlassCardLite,
  InputTextWithIcons,
  IslamicPattern2,
  LoadingView,
  MarkedText,
  MenuGroup,
  MenuItem,
  NavToolBar,
  NoMessages,
  Pie,
  PortalDialog,
  ProgressBar,
  ProgressCircle,
  SegmentedButtonIconItemFull,
  SegmentedButtonIconItemLite,
  SegmentedButtonsIcon,
  StatusAlertFull,
  StatusAlertLite,
  TabNavigationItemFull,
  TabNavigationItemLite,
  backBtn,
  type OverlayHandle,
} from '@/kit';
import { KitIcon } from '@/kit/icons/KitIcon';
import { CustomDialog } from '@/kit/dialog';

// Development gallery: every kit control in its full and lite form. The query parameters
// dark=1, rtl=1 and lite=1 set the theme mode, the direction and lite mode for the page.
function useGalleryMode() {
  // Address parameters arrive as text, and just the exact text '1' switches a mode on: dark=true
  // or dark=0 gives light, the same as leaving the parameter out.
  const params = useLocalSearchParams<{ dark?: string; rtl?: string; lite?: string }>();
  const dark = params.dark === '1';
  const rtl = params.rtl === '1';
  const lite = params.lite === '1';
  // Stores are written in an effect because a write during render would update other subscribed
  // components in the middle of rendering. The first render therefore still uses the earlier store
  // values. There is no cleanup, so the chosen modes stay in the stores after the page is left.
  useEffect(() => {
    // A one-time read instead of a subscription: the effect needs the current state as a base, and
    // must not run again because of its own write.
    const state = useThemeStore.getState();
    // Mode and direction pass through withDerived with the current state, and the result is stored
    // in one setState, so subscribers see both change together. The patch holds no language: rtl=1
    // turns the layout while the texts stay in the present language.
    useThemeStore.setState(withDerived({ themeMode: dark ? 'dark' : 'light', i18nDir: rtl ? 'rtl' : 'ltr' }, state));
    // Lite mode is written even when the parameter is missing, so an address without lite=1 puts
    // the store back to the full form.
    useLiteModeStore.setState({ isLiteMode: lite });
  }, [dark, rtl, lite]);
  // These flags come from the address, not from the stores, so the gallery-mode line already names
  // the requested modes on the first render, before the effect has run.
  return { dark, rtl, lite };
}

/**
 * The testID sits on the outer view, around title and content, so a test can find or capture one
 * section as a whole.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const { COLORS } = useTheme((s) => ({ COLORS: s.COLORS }));
  return (
    <View testID={testID} style={[styles.section, { borderColor: COLORS.borderSecondary }]}>
      <AppText style={[styles.sectionTitle, { color: COLORS.textThird }]}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * The caller passes both forms ready made, so they stand next to each other whatever the lite mode
 * of the page is. The captions are fixed: swapping the two props would label the controls wrongly.
 */
function Pair({ full, lite }: { full: ReactNode; lite: ReactNode }) {
  const { COLORS } = useTheme((s) => ({ COLORS: s.COLORS }));
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <Text style={[styles.caption, { color: COLORS.textHint }]}>Full</Text>
        {full}
      </View>
      <View style={styles.half}>
        <Text style={[styles.caption, { color: COLORS.textHint }]}>Lite</Text>
        {lite}
      </View>
    </View>
  );
}

/**
 * Both segmented rows, single and multiple choice, share this list, and each keeps its selection
 * in its own state. The testIDs therefore occur twice on the page, and a test has to narrow its
 * search to one row. The 'auto' entry has no label, to show a segment with an icon alone.
 */
const segments = [
  { value: 'dark', label: 'Dark', icon: 'weather-night', testID: 'seg-dark' },
  { value: 'light', label: 'Light', icon: 'weather-sunny', testID: 'seg-light' },
  { value: 'auto', icon: 'theme-light-dark', testID: 'seg-auto' },
];

/**
 * Holds the state behind the interactive examples. Controls without a handler here, such as the
 * toolbar cog or most menu entries, are shown for their looks.
 */
export default function GalleryScreen() {
  const mode = useGalleryMode();
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // The type is unknown because the same control yields a single value here and a list in the
  // multiple choice row below.
  const [segment, setSegment] = useState<unknown>('dark');
  // Starts as an array, the shape that goes with multiSelect, with one segment already chosen.
  const [multi, setMulti] = useState<unknown>(['dark']);
  // One boolean drives two switches, the second showing its opposite. With true the first is on
  // and the second off; turning the second on passes v = true, stores false, and the first goes
  // off.
  const [switchOn, setSwitchOn] = useState(true);
  // Lies on a stop of its slider: from 0 to 1 in steps of 0.1, the value 0.3 is three steps from
  // the start.
  const [slider, setSlider] = useState(0.3);
  // A whole-number slider from 1 to 10 in steps of 1, kept apart from the fractional one so that
  // moving either leaves the other alone.
  const [steps, setSteps] = useState(6);
  // Accepts text as well as numbers because the drop list is also used with month names. The start
  // value 3 is inside the list of 1 to 12, so there are entries on both sides for the arrows.
  const [page, setPage] = useState<string | number>(3);
  // Belongs to the link field in the input section, whose arrow button empties it. The folder
  // field in the bottom sheet is given no value and does not share this text.
  const [text, setText] = useState('');
  // PortalDialog shows what this boolean says, so onDismiss and each of its actions must set it to
  // false or the dialog would stay open. Delete does no more than close it.
  const [dialogVisible, setDialogVisible] = useState(false);
  // The sheet is opened and closed by calls on this handle instead of by state. It is null until
  // the sheet has mounted, hence the optional calls, which then do nothing.
  const sheet = useRef<OverlayHandle>(null);
  const appDialog = useRef<OverlayHandle>(null);
  // Array.from counts from 0, so 1 is added: the twelve entries run from 1 to 12.
  const pages = Array.from({ length: 12 }, (_, i) => i + 1);

  // The sheet and both dialogs come after the ScrollView, as its siblings, so they do not scroll
  // with the sections. The glass card whose child is false shows how the card deals with empty
  // content, and handlers that return undefined are there just so that the button belonging to
  // them can be shown.
  return (
    <View testID="kit-gallery" style={[styles.fill, { backgroundColor: COLORS.background }]}>
      <NavToolBar title="Kit gallery" rightComponents={<ButtonIcon name="cog-outline" testID="toolbar-cog" />} disableAnimation />
      <ScrollView contentContainerStyle={{ padding: SIZES.xsPadding }}>
        <AppText testID="gallery-mode" style={{ color: COLORS.textSecondary }}>
          {`${mode.dark ? 'dark' : 'light'} · ${mode.rtl ? 'rtl' : 'ltr'} · ${mode.lite ? 'lite' : 'full'}`}
        </AppText>

        <Section title="GlassCard" testID="gallery-glass">
          <Pair
            full={
              <GlassCardFull containerStyle={styles.card}>
                <AppText style={{ color: COLORS.textMain }}>Glass card</AppText>
              </GlassCardFull>
            }
            lite={
              <GlassCardLite containerStyle={styles.card}>
                <AppText style={{ color: COLORS.textMain }}>Glass card</AppText>
              </GlassCardLite>
            }
          />
          <GlassCardFull containerStyle={styles.card}>{false}</GlassCardFull>
        </Section>

        <Section title="FadedView · IslamicPattern2" testID="gallery-faded">
          <View style={styles.pair}>
            <FadedView style={[styles.fadeBox, { backgroundColor: COLORS.card }]} fadeDirection="bottom" fadeStrength={1}>
              <IslamicPattern2 colors={{ primary: COLORS.primary }} width="110%" height={120} preserveAspectRatio="xMidYMid slice" />
            </FadedView>
            <View style={[styles.fadeBox, { backgroundColor: COLORS.card, overflow: 'hidden' }]}>
              <IslamicPattern2 colors={{ primary: COLORS.primary }} tiled patternScale={0.3} />
            </View>
          </View>
        </Section>

        <Section title="Buttons" testID="gallery-buttons">
          <View style={styles.row}>
            <ButtonWithIcon title="Copy" icon="content-copy" testID="btn-copy" />
            <ButtonWithIcon title="Share" icon="share-variant" iconPositon="start" checked />
            <ButtonWithIcon icon="star" />
            <ButtonIcon name="magnify-plus-outline" />
            <ButtonIcon name="x" iconLib="Feather" />
            {backBtn({ forceRTL: true })}
          </View>
          <Pair
            full={<ButtonIconArrowFull title="Settings" icon="cog-outline" arrow />}
            lite={<ButtonIconArrowLite title="Settings" icon="cog-outline" arrow />}
          />
          <Pair
            full={<ButtonIconArrowFull title="Tile" icon="book-open-variant" arrow buttonDirection="vertical" />}
            lite={<ButtonIconArrowLite title="Tile" icon="book-open-variant" arrow buttonDirection="vertical" />}
          />
        </Section>

        <Section title="Menus" testID="gallery-menus">
          <MenuGroup horizontal>
            <MenuItem title="Link" icon="link-variant" vertical />
            <MenuItem title="QR code" icon="qrcode" vertical />
            <MenuItem title="Quote" icon="format-quote-close" vertical />
          </MenuGroup>
          <MenuGroup>
            <MenuItem title="Thread" icon="forum-outline" />
            <MenuItem title="Web page" icon="web" checked />
            <MenuItem title="Plain entry" icon="file-pdf-box" clearStyle />
          </MenuGroup>
          <AppContextMenu
            items={[
              { key: 'dl', title: 'Download', icon: 'download' },
              { key: 'idx', title: 'Rebuild index', icon: 'database-refresh', disabled: true },
              { key: 'del', title: 'Delete', icon: 'trash-can-outline', color: COLORS.danger },
            ]}
          />
        </Section>

        <Section title="InputTextWithIcons · DroplistWithArrows" testID="gallery-input">
          <InputTextWithIcons
            icon="link-variant"
            value={text}
            onChangeText={setText}
            keyboardType="url"
            buttons={[{ icon: 'arrow-right-circle', onPress: () => setText('') }]}
          />
          <DroplistWithArrows data={pages} cupage={page} onChange={setPage} testID="gallery-droplist" />
          <DroplistWithArrows data={['January', 'February', 'March']} cupage="February" onChange={() => undefined} withoutPrevNext />
        </Section>

        <Section title="MarkedText" testID="gallery-marked">
          <MarkedText text="the <mark>imam</mark> said in <mark>stat</mark>ements, the rest is plain" markStyle={{ color: COLORS.primary }} style={{ color: COLORS.textMain }} numberOfLines={1} />
        </Section>

        <Section title="SegmentedButtons · Switch · Slider" testID="gallery-choice">
          <SegmentedButtonsIcon value={segment} onValueChange={setSegment} buttons={segments} />
          <SegmentedButtonsIcon value={multi} onValueChange={setMulti} multiSelect buttons={segments} />
          <Pair
            full={<SegmentedButtonIconItemFull checked label="Full" icon="star" />}
            lite={<SegmentedButtonIconItemLite checked label="Lite" icon="star" />}
          />
          <View style={styles.row}>
            <AppSwitch value={switchOn} onValueChange={setSwitchOn} testID="gallery-switch" />
            <AppSwitch value={!switchOn} onValueChange={(v) => setSwitchOn(!v)} />
          </View>
          <AppSlider value={slider} onValueChange={setSlider} minimumValue={0} maximumValue={1} step={0.1} showValue testID="gallery-slider" />
          <AppSlider value={steps} onValueChange={setSteps} minimumValue={1} maximumValue={10} step={1} showValue showSteps />
        </Section>

        <Section title="TabNavigationItem" testID="gallery-tabs">
          <Pair
            full={
              <View style={styles.row}>
                <TabNavigationItemFull iconElement={<KitIcon name="home" color={COLORS.primary} size={20} />} label="Home" activeColor={COLORS.primary} isFocused tabsWidth={400} />
                <TabNavigationItemFull iconElement={<KitIcon name="bookmark" color={COLORS.textMain} size={20} />} label="Bookmark" tabsWidth={400} />
              </View>
            }
            lite={
              <View style={styles.row}>
                <TabNavigationItemLite iconElement={<KitIcon name="home" color={COLORS.primary} size={20} />} label="Home" activeColor={COLORS.primary} isFocused tabsWidth={400} />
                <TabNavigationItemLite iconElement={<KitIcon name="bookmark" color={COLORS.textMain} size={20} />} label="Bookmark" tabsWidth={400} />
              </View>
            }
          />
        </Section>

        <Section title="Overlays" testID="gallery-overlays">
          <View style={styles.row}>
            <ButtonWithIcon title="Sheet" icon="arrow-up" testID="open-sheet" onPress={() => sheet.current?.present()} />
            <ButtonWithIcon title="Dialog" icon="card-outline" testID="open-portal-dialog" onPress={() => setDialogVisible(true)} />
            <ButtonWithIcon title="App dialog" icon="card-text-outline" testID="open-app-dialog" onPress={() => appDialog.current?.present()} />
          </View>
          <CollapsibleView title="Collapsible" icon="list">
            <AppText style={{ color: COLORS.textMain }}>Body of the collapsible view.</AppText>
          </CollapsibleView>
        </Section>

        <Section title="Progress" testID="gallery-progress">
          <ProgressBar progress={0.6} color={COLORS.primary} style={styles.bar} />
          <ProgressBar indeterminate color={COLORS.primary} style={styles.bar} />
          <View style={styles.row}>
            <ProgressCircle progress={0.7} showsText size={56} color={COLORS.primary} unfilledColor={COLORS.borderThird} />
            <ProgressCircle indeterminate size={40} color={COLORS.primary} />
            <Pie progress={0.35} size={40} color={COLORS.primary} />
            <CircleSnail color={[COLORS.primary, COLORS.danger, COLORS.success]} size={40} />
          </View>
        </Section>

        <Section title="StatusAlert" testID="gallery-alerts">
          <Pair full={<StatusAlertFull type="warning" desc="Automatic updates are off." doThis={() => undefined} />} lite={<StatusAlertLite type="warning" desc="Automatic updates are off." doThis={() => undefined} />} />
          <Pair full={<StatusAlertFull type="success" theme="outline" desc="A new version is out." />} lite={<StatusAlertLite type="error" desc="Something failed." />} />
          <StatusAlertFull type="info" title="Info" desc="An information banner." />
        </Section>

        <Section title="NoMessages · LoadingView" testID="gallery-messages">
          <View style={styles.panel}>
            <NoMessages iconType="icon" iconName="database-off-outline" title="Nothing here" description="The list is empty." hasButtons buttonsData={[{ text: 'Reload', onPress: () => undefined }]} isProgress isloading />
          </View>
          <View style={styles.panel}>
            <LoadingView loadingType="lottie" />
          </View>
        </Section>
      </ScrollView>

      <CustomBottomSheet ref={sheet} title="Bottom sheet" snapPoints={['40%', '80%']}>
        <MenuGroup>
          <MenuItem title="Close the sheet" icon="close" testID="sheet-close" onPress={() => sheet.current?.dismiss()} />
        </MenuGroup>
        <InputTextWithIcons bottomSheet placeholder="Folder name" />
      </CustomBottomSheet>

      <PortalDialog
        visible={dialogVisible}
        onDismiss={() => setDialogVisible(false)}
        title="Portal dialog"
        actions={[
          { label: 'Cancel', onPress: () => setDialogVisible(false) },
          { label: 'Delete', variant: 'danger', onPress: () => setDialogVisible(false) },
          { label: 'OK', variant: 'primary', onPress: () => setDialogVisible(false) },
        ]}
      >
        <AppText style={{ color: COLORS.textMain }}>A controlled dialog in the portal layer.</AppText>
      </PortalDialog>

      <CustomDialog ref={appDialog} title="App dialog with a title that is long enough to need two lines on a phone" actions={[{ label: 'Done', icon: 'check', onPress: () => appDialog.current?.dismiss() }]}>
        <AppText style={{ color: COLORS.textMain }}>The app dialog: header strip, scrolling content and action strip.</AppText>
      </CustomDialog>
    </View>
  );
}

/**
 * Fixed heights matter inside a ScrollView, where a child that fills its parent has no height to
 * fill: panel gives the message and loading views 260, and fadeBox gives the patterns 120. In a
 * pair both halves have flex 1 and so get equal width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { borderBottomWidth: 1, paddingVertical: 10, gap: 6 },
  sectionTitle: { fontSize: 13, marginBottom: 4 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1, gap: 4 },
  caption: { fontSize: 11 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  card: { padding: 14, minHeight: 60 },
  fadeBox: { flex: 1, height: 120 },
  bar: { marginVertical: 4 },
  panel: { height: 260 },
});
