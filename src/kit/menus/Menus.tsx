/*
 * Draws menu rows and the panels that hold them. AppContextMenu turns a list of plain item objects
 * into MenuItem rows inside a MenuGroup, and the rows and the group can also be combined by hand.
 * No open or checked state is kept here: the caller decides what is mounted and passes checked in,
 * and a press only calls the row's onPress, so closing the menu is left to the caller.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { KitIcon, type IconLib } from '../icons/KitIcon';
import { AppText, Divider } from '../primitives';
import { useKitTheme } from '../theme';

export interface MenuItemProps {
  title?: string;
  icon?: string;
  iconLib?: IconLib;
  iconSize?: number;
  iconColor?: string;
  iconStyle?: StyleProp<TextStyle>;
  /**
   * Draws a border and is reported to accessibility services; a press does not toggle it.
   */
  checked?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Drops the fill and the rounded corners and uses the smaller padding. A checked row still gets
   * its border, because that style is applied afterwards.
   */
  clearStyle?: boolean;
  /**
   * Puts the icon above the title: the icon is the second child, and the row becomes a reversed
   * column. The title also stops stretching, which in a column would act on its height.
   */
  vertical?: boolean;
}

export function MenuItem({
  title,
  icon,
  iconLib = 'Material',
  iconSize,
  iconColor,
  iconStyle,
  checked = false,
  disabled = false,
  onPress,
  style,
  titleStyle,
  rowStyle,
  testID = 'button-sheet-btn',
  clearStyle = false,
  vertical = false,
}: MenuItemProps) {
  const { COLORS, SIZES } = useKitTheme();
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityState={{ checked, disabled }}
      style={[
        { margin: SIZES.xxsPadding },
        clearStyle
          ? { padding: SIZES.xxsPadding, borderRadius: 0, backgroundColor: 'transparent' }
          : { padding: SIZES.xsPadding, borderRadius: SIZES.borderRadius15, backgroundColor: COLORS.onCardLightest },
        checked ? { borderWidth: SIZES.xxxsPadding, borderColor: COLORS.border } : null,
        style,
      ]}
    >
      <View style={[styles.row, { gap: SIZES.xsPadding }, vertical ? styles.vertical : null, rowStyle]}>
        {title ? (
          <AppText
            testID={`${testID}-title`}
            numberOfLines={1}
            selectable={false}
            style={[{ fontSize: SIZES.fontSize14, color: COLORS.textMain }, vertical ? null : styles.stretch, titleStyle]}
          >
            {title}
          </AppText>
        ) : null}
        {icon ? <KitIcon name={icon} lib={iconLib} size={iconSize || SIZES.mIconSize} color={iconColor || COLORS.textMain} style={iconStyle} /> : null}
      </View>
    </TouchableOpacity>
  );
}

export interface MenuGroupProps {
  children?: ReactNode;
  /**
   * Sets the children side by side with equal shares of the width; the dividers get the opposite
   * direction to the group's.
   */
  horizontal?: boolean;
  noDivider?: boolean;
}

export function MenuGroup({ children, horizontal = false, noDivider = false }: MenuGroupProps) {
  const { COLORS, SIZES } = useKitTheme();
  // toArray leaves out null, undefined and booleans, so a child switched off by a condition takes
  // no share of the width and no divider. Three children with the middle one false give two items
  // and one divider, after index 0. A fragment counts as a single child, so rows wrapped in one
  // get no dividers between them.
  const items = Children.toArray(children);
  return (
    <Animated.View
      entering={FadeIn.duration(300)}
      exiting={FadeOut.duration(300)}
      style={[
        {
          margin: SIZES.xxsPadding,
          paddingHorizontal: SIZES.xxsPadding,
          paddingVertical: horizontal ? SIZES.xsPadding : SIZES.xxsPadding,
          borderRadius: SIZES.borderRadius15,
          backgroundColor: COLORS.onCardLightest,
        },
        horizontal ? [styles.horizontal, { gap: SIZES.xxsPadding }] : null,
      ]}
    >
      {items.map((child, index) => (
        <Fragment key={index}>
          {horizontal ? <View style={styles.share}>{child}</View> : child}
          {!noDivider && index < items.length - 1 ? <Divider horizontal={!horizontal} thickness={1} color={COLORS.onCardLightest} /> : null}
        </Fragment>
      ))}
    </Animated.View>
  );
}

export interface ContextMenuItem {
  /**
   * Must be unique within the list, since it is the row's React key.
   */
  key: string;
  title?: string;
  icon?: string;
  iconLib?: IconLib;
  /**
   * Tints the icon only; the title's colour can be changed through titleStyle.
   */
  color?: string;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Rows without one share the ID 'button-sheet-btn', so a test that needs a certain row has to
   * set it. The title's ID is this one with '-title' added.
   */
  testID?: string;
  /**
   * Reaches both the touchable and the row inside it, so spacing given here takes effect at both
   * levels.
   */
  itemStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

export interface AppContextMenuProps {
  items: ContextMenuItem[];
  /**
   * Disables every row whatever the items say; an item can only disable itself on top of this.
   */
  disabled?: boolean;
}

export function AppContextMenu({ items, disabled = false }: AppContextMenuProps) {
  const { COLORS, SIZES, isAppRTL } = useKitTheme();
  // MenuItem applies the style it is given last, so this radius replaces its own, and the
  // horizontal and vertical paddings win over its plain padding. The item's own itemStyle follows
  // and can override these in turn.
  const entryStyle: ViewStyle = {
    minHeight: SIZES.height45,
    paddingHorizontal: SIZES.sPadding,
    paddingVertical: SIZES.xsPadding,
    borderRadius: SIZES.borderRadius10,
    backgroundColor: COLORS.onCardLightest,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SIZES.xsPadding,
    flexDirection: isAppRTL ? 'row-reverse' : 'row',
  };
  return (
    <MenuGroup noDivider>
      {items.map((item) => (
        <MenuItem
          key={item.key}
          title={item.title}
          icon={item.icon}
          iconLib={item.iconLib}
          iconColor={item.color ?? COLORS.textMain}
          disabled={disabled || !!item.disabled}
          onPress={item.onPress}
          testID={item.testID ?? 'button-sheet-btn'}
          style={[entryStyle, item.itemStyle]}
          rowStyle={[styles.entryRow, item.itemStyle]}
          titleStyle={item.titleStyle}
        />
      ))}
    </MenuGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  vertical: { flexDirection: 'column-reverse' },
  stretch: { flex: 1 },
  horizontal: { flexDirection: 'row', alignItems: 'center' },
  share: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entryRow: { flex: 1 },
});
