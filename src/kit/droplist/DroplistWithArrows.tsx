/*
 * Shows the current value on a button between a previous and a next arrow, and opens a list of the
 * values in a transparent modal. A press on the button measures its frame, passes it with the
 * window size and insets to placeDropList, stores the placement and then opens the modal. The
 * arrows and the list both report through onChange. The chosen value is not kept here: the
 * button's text follows cupage, so the parent has to pass the new value back.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KitIcon } from '../icons/KitIcon';
import { AppText } from '../primitives';
import { useKitTheme } from '../theme';
import { currentPage, estimateListWidth, placeDropList, type DropListPlacement } from './droplistRules';

export type DropValue = string | number;

export interface DroplistWithArrowsProps {
  /**
   * Entries must differ as text, because String(value) serves as the key and as part of the test
   * ID: 1 and '1' would clash.
   */
  data: DropValue[];
  /**
   * Used twice: as the button's text, and through currentPage as a page number for the arrows.
   * 'abc' is shown as it is but counts as page 1.
   */
  cupage?: DropValue;
  /**
   * The arrows pass a number, the page before or after; the list passes the entry as it stands in
   * data, so a list of strings can yield both types.
   */
  onChange: (value: DropValue) => void;
  withoutPrevNext?: boolean;
  forceRTL?: boolean;
  style?: StyleProp<ViewStyle>;
  renderButtonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  dropdownStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DroplistWithArrows({
  data,
  cupage,
  onChange,
  withoutPrevNext = false,
  forceRTL,
  style,
  renderButtonStyle,
  textStyle,
  dropdownStyle,
  testID = 'droplist',
}: DroplistWithArrowsProps) {
  const { COLORS, SIZES, isAppRTL } = useKitTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const buttonRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Null until the first measurement, which keeps the modal hidden. It stays set after closing and
  // is replaced at the next opening.
  const [placement, setPlacement] = useState<DropListPlacement | null>(null);
  // With ?? an explicit false still counts, so a left-to-right row can be had inside a
  // right-to-left interface.
  const rtl = forceRTL ?? isAppRTL;
  const page = currentPage(cupage);
  // Pages count from 1 and data.length is taken as the last one. With 5 entries, page 1 has just
  // the next arrow and page 5 just the previous one.
  const showPrev = !withoutPrevNext && page > 1;
  const showNext = !withoutPrevNext && page < data.length;

  const openDropdown = () => {
    if (open) {
      setOpen(false);
      return;
    }
    // The frame arrives through a callback and is read anew at each opening, as the button may
    // have moved or the window may have changed size since.
    buttonRef.current?.measureInWindow((x, y, width, height) => {
      setPlacement(
        placeDropList({
          x,
          y,
          width,
          height,
          windowWidth: window.width,
          windowHeight: window.height,
          insetTop: insets.top,
          insetBottom: insets.bottom,
          count: data.length,
          estimatedWidth: estimateListWidth(data, SIZES.fontSize14, SIZES.xsPadding),
          rowHeight: SIZES.height35 + 2 * SIZES.xxsPadding,
          rtl,
          appRTL: isAppRTL,
        }),
      );
      // The placement is set first and the modal opens a frame later, so the list does not appear
      // at the place of an earlier opening.
      requestAnimationFrame(() => setOpen(true));
    });
  };

  const arrowBox: ViewStyle = { height: '100%', paddingHorizontal: SIZES.xsPadding, borderRadius: SIZES.borderRadius10, backgroundColor: COLORS.onCardLightest, justifyContent: 'center' };
  // Entries are compared with this text to mark the current one, so a cupage of 3 also marks the
  // entry '3'.
  const cupageText = cupage === undefined || cupage === null ? '' : String(cupage);

  // The row's direction mirrors the order of its children, so the chevron names are swapped by
  // hand to keep both arrows pointing outwards. In the list's style the placement follows
  // dropdownStyle, so its top, width, maxHeight and start win over the caller's.
  return (
    <View
      style={[
        styles.row,
        { direction: rtl ? 'rtl' : 'ltr', height: SIZES.height35, marginVertical: SIZES.xxxsPadding, borderRadius: SIZES.borderRadius10, gap: SIZES.xxsPadding },
        style,
      ]}
    >
      {showPrev ? (
        <TouchableOpacity testID={`${testID}-prev`} accessibilityRole="button" style={arrowBox} onPress={() => onChange(page - 1)}>
          <KitIcon name={rtl ? 'chevron-right' : 'chevron-left'} size={SIZES.mIconSize} color={COLORS.textMain} />
        </TouchableOpacity>
      ) : null}
      {data.length > 0 ? (
        <TouchableOpacity
          ref={buttonRef}
          testID={`${testID}-button`}
          accessibilityRole="button"
          activeOpacity={0.8}
          onPress={openDropdown}
          style={[
            styles.button,
            {
              height: '100%',
              borderRadius: SIZES.borderRadius15,
              borderWidth: SIZES.sBorder,
              borderColor: COLORS.borderThird,
              backgroundColor: open ? COLORS.btnSecondary : COLORS.onCardLightest,
            },
            renderButtonStyle,
          ]}
        >
          <AppText numberOfLines={1} style={[{ fontSize: SIZES.fontSize14, color: COLORS.textSecondary, paddingHorizontal: SIZES.xsPadding }, textStyle]}>
            {cupageText}
          </AppText>
        </TouchableOpacity>
      ) : null}
      {showNext ? (
        <TouchableOpacity testID={`${testID}-next`} accessibilityRole="button" style={arrowBox} onPress={() => onChange(page + 1)}>
          <KitIcon name={rtl ? 'chevron-left' : 'chevron-right'} size={SIZES.mIconSize} color={COLORS.textMain} />
        </TouchableOpacity>
      ) : null}
      <Modal transparent visible={open && placement !== null} animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable testID={`${testID}-layer`} style={StyleSheet.absoluteFill} onPress={() => setOpen(false)}>
          {placement ? (
            <View
              style={[
                {
                  position: 'absolute',
                  borderRadius: SIZES.borderRadius10,
                  marginHorizontal: SIZES.xxxsPadding,
                  backgroundColor: COLORS.card,
                  borderColor: COLORS.border,
                  borderLeftWidth: SIZES.sBorder,
                  borderRightWidth: SIZES.sBorder,
                  borderTopWidth: SIZES.xlBorder,
                  borderBottomWidth: 0,
                  overflow: 'hidden',
                },
                dropdownStyle,
                { top: placement.top, width: placement.width, maxHeight: placement.maxHeight },
                { start: placement.start },
              ]}
            >
              <ScrollView keyboardShouldPersistTaps="always">
                {data.map((value) => (
                  <TouchableOpacity
                    key={String(value)}
                    testID={`${testID}-entry-${String(value)}`}
                    accessibilityRole="button"
                    onPress={() => {
                      // The list closes before the choice is reported; pressing the entry that is
                      // already current reports it again.
                      setOpen(false);
                      onChange(value);
                    }}
                    style={{
                      margin: SIZES.xxsPadding,
                      padding: SIZES.xsPadding,
                      borderRadius: SIZES.borderRadius7,
                      backgroundColor: String(value) === cupageText ? COLORS.btnSecondary : COLORS.onBtnLightest,
                    }}
                  >
                    <AppText style={[{ textAlign: 'center', color: COLORS.textMain }, textStyle]}>{String(value)}</AppText>
                  </TouchableOpacity>
                ))}
              </ScrollView>
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The button's minWidth also matters to the list, since placeDropList takes the measured button
 * width as the least width it aims for.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { minWidth: 60, justifyContent: 'center', alignItems: 'center' },
});
