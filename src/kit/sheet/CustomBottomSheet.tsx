/*
 * Draws a modal bottom sheet with a title line above the children, and lets a parent open and
 * close it through an imperative handle. Calls on the handle and position reports from the sheet
 * library both pass through `track`, which keeps one open flag in a ref; `toggle` reads that flag
 * to choose between presenting and dismissing. The starting snap index and the side margin come
 * from the pure functions in sheetRules, and the theme gives the default colours and sizes. Caller
 * styles stand last in their style arrays, so they win over these defaults.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useWideScreen } from '../primitives';
import { useKitTheme } from '../theme';
import { MenuTitleLine } from './MenuTitleLine';
import type { OverlayHandle } from './overlayHandle';
import { DEFAULT_SNAP_POINTS, initialSnapIndex, sheetOpenAfter, sheetSideMargin, type SheetEvent } from './sheetRules';

export interface CustomBottomSheetProps {
  ref?: Ref<OverlayHandle>;
  snapPoints?: string[];
  /**
   * Cut to the range of `snapPoints`; left out or NaN, it means the second point, or the first
   * when there are fewer than two.
   */
  initialSnapIndex?: number;
  title?: string;
  children?: ReactNode;
  backdropOpacity?: number;
  scrollable?: boolean;
  /**
   * Gives the sheet a share of the window's width and centres it, in place of the side margins.
   */
  autoWidth?: boolean;
  keyboardBehavior?: BottomSheetModalProps['keyboardBehavior'];
  keyboardBlurBehavior?: BottomSheetModalProps['keyboardBlurBehavior'];
  enableContentPanningGesture?: boolean;
  enableHandlePanningGesture?: boolean;
  enableOverDrag?: boolean;
  detached?: boolean;
  bottomInset?: number;
  enableDynamicSizing?: boolean;
  maxDynamicContentSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
  modalStyle?: StyleProp<ViewStyle>;
  backgroundStyle?: StyleProp<ViewStyle>;
  handleStyle?: StyleProp<ViewStyle>;
  handleIndicatorStyle?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  scrollStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CustomBottomSheet({
  ref,
  snapPoints = DEFAULT_SNAP_POINTS,
  initialSnapIndex: requestedIndex,
  title,
  children,
  backdropOpacity = 0.7,
  scrollable = true,
  autoWidth = false,
  keyboardBehavior = 'interactive',
  keyboardBlurBehavior = 'restore',
  enableContentPanningGesture = true,
  enableHandlePanningGesture = true,
  enableOverDrag = true,
  detached,
  bottomInset,
  enableDynamicSizing,
  maxDynamicContentSize,
  containerStyle,
  modalStyle,
  backgroundStyle,
  handleStyle,
  handleIndicatorStyle,
  headerStyle,
  titleStyle,
  scrollStyle,
  contentContainerStyle,
  testID = 'custom-bottom-sheet',
}: CustomBottomSheetProps) {
  const { COLORS, SIZES } = useKitTheme();
  const window = useWindowDimensions();
  const wide = useWideScreen();
  const modal = useRef<BottomSheetModal>(null);
  // Open state follows what really happened to the sheet, so `toggle` always does the
  // opposite of what the user sees.
  const open = useRef(false);
  // The flag is a ref because nothing drawn depends on it and a handle call must see the newest
  // value at once. The empty dependency list keeps `track` the same function, so the handle below
  // is not rebuilt on each render.
  const track = useCallback((event: SheetEvent) => {
    open.current = sheetOpenAfter(open.current, event);
  }, []);
  // With the two default points and no request this is 1, the '90%' point; a request of 5 is cut
  // to 1 and one of -3 raised to 0.
  const index = initialSnapIndex(snapPoints, requestedIndex);

  useImperativeHandle(
    ref,
    () => ({
      present() {
        // The flag is set without waiting for the library's position report, so a `toggle` that
        // follows `present` straight away already dismisses.
        track({ type: 'present' });
        modal.current?.present();
      },
      dismiss() {
        track({ type: 'dismiss' });
        modal.current?.dismiss();
      },
      toggle() {
        if (open.current) {
          track({ type: 'dismiss' });
          modal.current?.dismiss();
        } else {
          track({ type: 'present' });
          modal.current?.present();
        }
      },
    }),
    [track],
  );

  // Index 0 is the lowest snap point and -1 the closed sheet, so the backdrop also shows for a
  // sheet with a single point. The callback is memoised because a new function would count as a
  // new component type and mount the backdrop afresh on each render.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={backdropOpacity} pressBehavior="close" />,
    [backdropOpacity],
  );

  const margin = sheetSideMargin(window.width, wide, SIZES.xsPadding);
  // On a wide window both ways give the same width: at 800 the share is 0.6 × 800 = 480, and two
  // margins of 160 leave 480 as well. On a narrow one of 400, `autoWidth` gives 300, while the
  // margins take only the theme's padding off each side.
  const widthStyle: ViewStyle = autoWidth ? { width: (wide ? 0.6 : 0.75) * window.width, alignSelf: 'center', marginHorizontal: 'auto' } : { marginHorizontal: margin };
  const header = (
    <MenuTitleLine
      title={title}
      color={COLORS.primary}
      width={SIZES.width50}
      height={SIZES.width20}
      containerStyle={[{ paddingHorizontal: SIZES.sPadding }, headerStyle]}
      titleStyle={[{ color: COLORS.textSecondary, textShadowColor: COLORS.primary }, titleStyle]}
    />
  );

  // A swipe or a press on the backdrop closes the sheet without the handle, so `onChange` and
  // `onDismiss` both feed `track`; without them the next `toggle` would try to dismiss a sheet
  // that is already gone. Dynamic sizing stays off unless the caller asks for it, which leaves the
  // heights to the snap points.
  return (
    <BottomSheetModal
      ref={modal}
      index={index}
      snapPoints={snapPoints}
      backdropComponent={renderBackdrop}
      keyboardBehavior={keyboardBehavior}
      keyboardBlurBehavior={keyboardBlurBehavior}
      enableContentPanningGesture={enableContentPanningGesture}
      enableHandlePanningGesture={enableHandlePanningGesture}
      enableOverDrag={enableOverDrag}
      detached={detached}
      bottomInset={bottomInset}
      enableDynamicSizing={enableDynamicSizing ?? false}
      maxDynamicContentSize={maxDynamicContentSize}
      onChange={(position) => track({ type: 'position', index: position })}
      onDismiss={() => track({ type: 'position', index: -1 })}
      style={[widthStyle, modalStyle, containerStyle]}
      backgroundStyle={[{ backgroundColor: COLORS.sheet }, backgroundStyle]}
      handleStyle={[{ borderTopLeftRadius: SIZES.borderRadius15, borderTopRightRadius: SIZES.borderRadius15 }, handleStyle]}
      handleIndicatorStyle={[{ backgroundColor: COLORS.textMain }, handleIndicatorStyle]}
    >
      {scrollable ? (
        // One flat style: the scroll view composes an array's items pairwise, and
        // react-native-web's development build throws on more than two.
        <BottomSheetScrollView
          testID={testID}
          style={scrollStyle}
          contentContainerStyle={StyleSheet.flatten([styles.content, { paddingHorizontal: SIZES.sPadding }, contentContainerStyle])}
        >
          {header}
          {children}
        </BottomSheetScrollView>
      ) : (
        <BottomSheetView testID={testID} style={[styles.content, styles.fixed, { paddingHorizontal: SIZES.sPadding }, contentContainerStyle]}>
          {header}
          {children}
        </BottomSheetView>
      )}
    </BottomSheetModal>
  );
}

/**
 * `flexGrow` lets short content fill the sheet and long content grow past it and scroll; `fixed`
 * holds the content to the sheet's height and clips the rest.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  fixed: { flex: 1, overflow: 'hidden' },
});
