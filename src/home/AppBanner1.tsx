/*
 * Draws the home screen's banner, which opens the dovra list when pressed. In normal mode it lays
 * titles and a portrait over a faint backdrop, with the arrangement taken from `bannerLayout`; in
 * image-only mode it hands a single wide picture to `BannerImage`. Pictures are either drawn by
 * the app at a requested size or ordinary image sources, and the code tells them apart by their
 * `render` function. Both components start from the window's width and switch to their own
 * measured width after the first layout. Preview mode draws the same content but takes no presses.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, useWindowDimensions, type ImageSourcePropType, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { BANNER_WIDE_RATIOS, BannerPortrait, BannerWide, OrnamentBackdrop } from '@/assets/images/HomePictures';
import { globalViewSetting, useTheme } from '@/foundation';
import { FadedView, IslamicPattern2, useWideScreen } from '@/kit';
import { navigateToDovraList } from '@/navigation';

import { ImamQarelTitle, IslamicPattern1, TulvexIslamiaTitle } from './artworks';
import { bannerChoice, bannerLayout, type BannerChoice } from './homeLogic';

/** The width-to-height ratio of the imam title's frame, shared by both title boxes. */
const TITLE_RATIO = 6.21093003;

/** A wide picture drawn by the app, with the ratio it is drawn for. */
export interface VectorPicture {
  /**
   * Receives the final size in layout units. The caller derives the height from `ratio`, so that
   * value has to match the drawing.
   */
  render(width: number, height: number): ReactNode;
  ratio: number;
}

export type BannerImageSource = VectorPicture | ImageSourcePropType;

/**
 * Bundled assets are numbers and remote ones objects without `render`, so the presence of that
 * function is enough to separate the two kinds.
 */
function isVector(source: BannerImageSource | undefined): source is VectorPicture {
  return !!source && typeof (source as VectorPicture).render === 'function';
}

/**
 * Gives an address only for a single source object. Asset numbers, arrays of sources and vector
 * pictures give undefined, which also keeps the size request below from running for them.
 */
function sourceUri(source: BannerImageSource | undefined): string | undefined {
  if (!source || isVector(source) || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return (source as { uri?: string }).uri;
}

/** Picks the picture of the banner: a portrait in normal mode, a wide picture in image-only mode. */
export function generateImage(imageID: BannerChoice, imageOnly: boolean): BannerImageSource | null {
  if (imageID === 'none') return null;
  // Only 2 and 3 select their own picture; anything else except "none" is drawn as variant 1.
  const variant = imageID === 2 || imageID === 3 ? imageID : 1;
  if (imageOnly) {
    const ratio = BANNER_WIDE_RATIOS[variant];
    return { ratio, render: (width, height) => <BannerWide variant={variant} width={width} height={height} /> };
  }
  return { ratio: 1, render: (width, height) => <BannerPortrait variant={variant} width={width} height={height} /> };
}

/**
 * Returns null for a zero or non-finite width, so that a layout pass without real space does not
 * replace a usable width and collapse the picture to nothing.
 */
function measuredWidth(event: LayoutChangeEvent): number | null {
  const width = event.nativeEvent.layout.width;
  return Number.isFinite(width) && width > 0 ? width : null;
}

export interface BannerImageProps {
  onPress?: () => void;
  imageSource?: BannerImageSource | null;
  preview?: boolean;
}

/**
 * Shows one picture across the available width, with the height following from its ratio. A vector
 * picture states its ratio, a bundled asset has its dimensions looked up directly, and a remote
 * image is asked for its size. While a ratio is unknown, 6 is used.
 */
export function BannerImage({ onPress, imageSource, preview = false }: BannerImageProps) {
  const navAlign = useTheme((s) => s.navAlign);
  const window = useWindowDimensions();
  // The ratio is stored with its address, so after a change of source the old picture's ratio is
  // not applied to the new one.
  const [fetched, setFetched] = useState<{ uri: string; ratio: number } | null>(null);
  const [width, setWidth] = useState<number | null>(null);
  const uri = sourceUri(imageSource ?? undefined);

  useEffect(() => {
    if (!uri) return;
    // The size arrives later. This flag drops an answer that comes after the address has changed
    // or the component is gone.
    let live = true;
    Image.getSize(
      uri,
      (w, h) => {
        // A zero side is ignored, as it would give a ratio of zero or infinity. A failed request
        // changes nothing, so the ratio of 6 stays.
        if (live && w && h) setFetched({ uri, ratio: w / h });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);

  let ratio = 6;
  if (isVector(imageSource ?? undefined)) ratio = (imageSource as VectorPicture).ratio;
  else if (uri) ratio = fetched?.uri === uri ? fetched.ratio : 6;
  else if (imageSource) {
    const resolved = Image.resolveAssetSource(imageSource as ImageSourcePropType);
    if (resolved?.width && resolved?.height) ratio = resolved.width / resolved.height;
  }

  // Until the first layout the width is estimated from the window, less the vertical navigation
  // bar when it stands on the right. A window of 420 gives 420 - 60 = 360, and at ratio 6 a height
  // of 60.
  const boxWidth = width ?? window.width - (navAlign === 'right' ? globalViewSetting.verticalNavWidth : 0);
  const boxHeight = boxWidth / (ratio > 0 ? ratio : 6);
  let picture: ReactNode = null;
  if (isVector(imageSource ?? undefined)) picture = (imageSource as VectorPicture).render(boxWidth, boxHeight);
  else if (imageSource) picture = <Image source={imageSource as ImageSourcePropType} resizeMode="cover" style={{ width: boxWidth, height: boxHeight }} />;
  return (
    <TouchableOpacity
      testID="banner-image"
      accessibilityRole="button"
      disabled={preview}
      onPress={preview ? undefined : onPress}
      onLayout={(event) => {
        const measured = measuredWidth(event);
        if (measured !== null) setWidth(measured);
      }}
    >
      <FadedView fadeStrength={1.2} style={{ width: boxWidth, height: boxHeight }}>
        {picture}
      </FadedView>
    </TouchableOpacity>
  );
}

export interface AppBanner1Props {
  langid?: string;
  imageID?: BannerChoice | number | string;
  backDropImageID?: BannerChoice | number | string;
  titlesID?: string;
  direction?: 'rtl' | 'ltr' | string;
  imageOnly?: boolean;
  preview?: boolean;
}

/**
 * Brings numbers, strings and missing values to one form: 2 and "2" are treated alike, and null or
 * undefined counts as "1". "none" is passed on directly, without going through `bannerChoice`.
 */
function asChoice(value: AppBanner1Props['imageID']): BannerChoice {
  return value === 'none' ? 'none' : bannerChoice(String(value ?? '1'));
}

/**
 * The hooks come before the image-only return on purpose of order: React needs the same hooks in
 * each render, also when `imageOnly` changes.
 */
export function AppBanner1({ langid, imageID = 1, backDropImageID = 1, titlesID = 'both', direction = 'rtl', imageOnly = false, preview = false }: AppBanner1Props) {
  const COLORS = useTheme((s) => s.COLORS);
  const window = useWindowDimensions();
  const wide = useWideScreen();
  const [measured, setMeasured] = useState<number | null>(null);
  // An empty language id falls back to Arabic as well, because the test is for a falsy value and
  // not just a missing one.
  const lang = langid || 'ar';
  const open = () => navigateToDovraList(lang, 'default', 1);
  const picture = asChoice(imageID);
  const backdrop = asChoice(backDropImageID);

  if (imageOnly) return <BannerImage imageSource={generateImage(picture, true)} onPress={open} preview={preview} />;

  const layout = bannerLayout(picture, titlesID);
  const W = measured ?? window.width;
  // The backdrop is a square. On a wide screen its side equals the banner's width; otherwise it is
  // at least 480, so a banner 400 wide gets a backdrop of 480, and the part that sticks out is
  // clipped by the banner.
  const side = wide ? Math.max(W / 2, W) : Math.max(W / 2, 480);
  // An empty direction counts as right-to-left; a value other than "rtl" is drawn left-to-right.
  const rtl = direction === 'rtl' || !direction;
  const image = generateImage(picture, false);
  const imamHeight = wide ? 42 : 35;
  // The site title is smaller only when it stands with the imam title: 25 against 35 on a narrow
  // screen, 30 against 42 on a wide one. Alone it takes the full height. The box width follows
  // from the ratio, so 35 high is about 217 wide.
  const siteHeight = layout.titles.both ? (wide ? 30 : 25) : imamHeight;
  const titleColors = { primary: COLORS.textMain, secondary: COLORS.primary };

  // The banner's direction is a setting of its own, not the interface's. On the device the
  // style's `direction` lays the row out and decides where `start` and `end` fall; the web
  // build decides `start` and `end` by the `dir` of the nearest view, so the banner names it.
  const dirProps = { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;

  return (
    <View
      testID="home-banner"
      {...dirProps}
      onLayout={(event) => {
        const width = measuredWidth(event);
        if (width !== null) setMeasured(width);
      }}
      style={[
        styles.banner,
        {
          height: layout.height,
          flexDirection: layout.row ? 'row' : 'column',
          direction: rtl ? 'rtl' : 'ltr',
          justifyContent: layout.justify,
        },
      ]}
    >
      {backdrop === 'none' ? null : (
        <View
          testID="banner-backdrop"
          pointerEvents="none"
          style={[
            styles.backdrop,
            { width: side, height: side, opacity: 0.1, mixBlendMode: 'hard-light' },
            // On the start side, mirrored for a left-to-right banner. Named by its logical side:
            // on the device a right-to-left interface reads `left` and `right` as start and end.
            rtl ? { start: 0 } : { start: 0, transform: [{ scaleX: -1 }] },
          ]}
        >
          {backdrop === 1 ? (
            <OrnamentBackdrop width={side} height={side} />
          ) : (
            <FadedView style={StyleSheet.absoluteFill}>
              {backdrop === 2 ? (
                <IslamicPattern2 colors={{ primary: COLORS.primary }} preserveAspectRatio="xMidYMid slice" style={styles.fill} />
              ) : (
                <IslamicPattern1 colors={{ primary: COLORS.primary }} preserveAspectRatio="xMidYMid slice" width="100%" height="100%" />
              )}
            </FadedView>
          )}
        </View>
      )}
      {layout.showTitles ? (
        <TouchableOpacity
          testID="banner-titles"
          accessibilityRole="button"
          disabled={preview}
          onPress={preview ? undefined : open}
          style={[
            styles.titles,
            wide ? styles.grow : null,
            // The titles overlap the picture by 35 on their end side, the side the picture stands on.
            layout.showPicture ? { marginEnd: -35, justifyContent: 'flex-start', zIndex: 1 } : { justifyContent: 'center', alignItems: 'center' },
          ]}
        >
          {layout.titles.imam ? (
            <View style={{ height: imamHeight, aspectRatio: TITLE_RATIO }}>
              <ImamQarelTitle colors={titleColors} width="100%" height="100%" preserveAspectRatio="xMidYMid meet" />
            </View>
          ) : null}
          {layout.titles.site ? (
            <View style={{ height: siteHeight, aspectRatio: TITLE_RATIO }}>
              <TulvexIslamiaTitle colors={titleColors} width="100%" height="100%" preserveAspectRatio="xMidYMid meet" />
            </View>
          ) : null}
        </TouchableOpacity>
      ) : null}
      {image ? (
        <View pointerEvents="none" style={{ width: layout.pictureSize, height: layout.pictureSize, flexShrink: 1, overflow: 'hidden' }}>
          <FadedView fadeDirection="custom" customDirection={{ start: { x: 0.56, y: 0.3 }, end: { x: 0.65, y: 0.95 } }} style={StyleSheet.absoluteFill}>
            {(image as VectorPicture).render(layout.pictureSize, layout.pictureSize)}
          </FadedView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The banner's clipping matters: the backdrop is positioned absolutely from the top and can be
 * larger than the banner, so without it the pattern would spill over what lies around.
 */
const styles = StyleSheet.create({
  banner: { alignItems: 'center', overflow: 'hidden' },
  backdrop: { position: 'absolute', top: 0 },
  titles: { gap: 6, paddingTop: 10 },
  grow: { flex: 1 },
  fill: { width: '100%', height: '100%' },
});
