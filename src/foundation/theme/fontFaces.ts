import { useFonts } from 'expo-font';

import { FONT_FILES } from './fontFiles';
import { FONTS } from './tokens';

/** The ten faces the app waits for, under the names `FONTS` gives them. */
const FONT_FACES: Record<string, number> = {
  [FONTS.default.regular]: FONT_FILES.AlJazeera.regular,
  [FONTS.default.bold]: FONT_FILES.AlJazeera.bold,
  [FONTS.Arial.regular]: FONT_FILES.Arial.regular,
  [FONTS.Arial.bold]: FONT_FILES.Arial.bold,
  [FONTS.Newspaper.regular]: FONT_FILES.Newspaper.regular,
  [FONTS.Newspaper.bold]: FONT_FILES.Newspaper.bold,
  [FONTS.LinerScreenBd.regular]: FONT_FILES.LinerScreenBd.regular,
  [FONTS.LinerScreenBd.bold]: FONT_FILES.LinerScreenBd.bold,
  [FONTS.NotoNaskh.regular]: FONT_FILES.NotoNaskh.regular,
  [FONTS.NotoNaskh.bold]: FONT_FILES.NotoNaskh.bold,
};

/** Loads the ten faces: whether they are loaded, and the error when they could not be. */
export function useFontFaces(): [boolean, Error | null] {
  return useFonts(FONT_FACES);
}
