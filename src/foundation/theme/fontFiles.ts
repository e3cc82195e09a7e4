import type { FontFileFamily } from './tokens';

/** Bundled font files by family; the reader embeds these in its page. */
export const FONT_FILES: Record<FontFileFamily, { regular: number; bold: number }> = {
  AlJazeera: {
    regular: require('@/assets/fonts/AlJazeeraRegular.ttf'),
    bold: require('@/assets/fonts/AlJazeeraBold.ttf'),
  },
  Arial: {
    regular: require('@/assets/fonts/ArialRegular.ttf'),
    bold: require('@/assets/fonts/ArialBold.ttf'),
  },
  Newspaper: {
    regular: require('@/assets/fonts/NewspaperRegular.ttf'),
    bold: require('@/assets/fonts/NewspaperBold.ttf'),
  },
  LinerScreenBd: {
    regular: require('@/assets/fonts/LinerScreenBdRegular.ttf'),
    bold: require('@/assets/fonts/LinerScreenBdBold.ttf'),
  },
  NotoNaskh: {
    regular: require('@/assets/fonts/NotoNaskhRegular.ttf'),
    bold: require('@/assets/fonts/NotoNaskhBold.ttf'),
  },
};
