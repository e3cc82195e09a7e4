/*
 * Draws a row of up to two buttons that lead to the neighbouring statements. It holds no state:
 * the caller decides visibility, and a press hands the neighbour's id back through onPress.
 */
import { StyleSheet } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';

import { t, useTheme } from '@/foundation';
import { ButtonWithIcon } from '@/kit';

import { neighbourChevrons } from './screenLogic';

interface Neighbour {
  id: number;
  title?: string | null;
}

export interface AdjacentDovraNavButtonsProps {
  visible: boolean;
  langid: string;
  effectiveDark: boolean;
  prevDovra?: Neighbour | null;
  nextDovra?: Neighbour | null;
  onPress: (id: number) => void;
}

/** The previous and the next statement, below the page. */
export function AdjacentDovraNavButtons({ visible, langid, effectiveDark, prevDovra, nextDovra, onPress }: AdjacentDovraNavButtonsProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  // With one neighbour the row still shows, and its single button fills the width through flex: 1;
  // with none, not even the empty card is drawn.
  if (!visible || (!prevDovra && !nextDovra)) return null;
  const chevrons = neighbourChevrons(langid);
  // The side decides the key, the test id, the chevron and where the icon sits, so the chevron of
  // "prev" starts the button and that of "next" ends it. An empty title falls back to the noTitle
  // text.
  const button = (neighbour: Neighbour, which: 'prev' | 'next') => (
    <ButtonWithIcon
      key={which}
      testID={`adjacent-${which}`}
      title={neighbour.title || t('noTitle')}
      icon={chevrons[which]}
      iconPositon={which === 'prev' ? 'start' : 'end'}
      style={[styles.button, { height: SIZES.height30 }]}
      onPress={() => onPress(neighbour.id)}
    />
  );
  return (
    <Animated.View
      testID="adjacent-nav"
      entering={FadeIn.easing(Easing.cubic)}
      exiting={FadeOut.easing(Easing.cubic)}
      style={[
        styles.row,
        { borderTopLeftRadius: SIZES.borderRadius15, borderTopRightRadius: SIZES.borderRadius15, backgroundColor: effectiveDark ? 'transparent' : COLORS.card, padding: SIZES.xxsPadding, gap: SIZES.xxsPadding },
      ]}
    >
      {prevDovra ? button(prevDovra, 'prev') : null}
      {nextDovra ? button(nextDovra, 'next') : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1 },
});
