import { useEffect, useState } from 'react';

import { FONTS } from './tokens';

// The browser build declares its fonts in index.html: the app's ten faces and the icon sets'
// fonts, as WOFF2 files at fixed addresses (tools/web-fonts.mjs writes them), the ten faces
// preloaded while the scripts still load. Declared there, in the style element the font loader
// keeps its faces in, they count as loaded for the icon sets, which then add none of their own:
// each font the loader adds moves that element, and the browser then builds its faces anew and
// fetches again every one in use that its cache does not hold. So each file is fetched once.
// The reader's page still embeds the TrueType files (FONT_FILES).

const FONT_FACE_NAMES = Object.values(FONTS).flatMap((family) => [family.regular, family.bold]);

async function loadFontFaces(): Promise<void> {
  await Promise.all(
    FONT_FACE_NAMES.map(async (name) => {
      const faces = await document.fonts.load(`16px "${name}"`);
      if (faces.length === 0) throw new Error(`the page declares no font face "${name}"`);
    }),
  );
}

/** Loads the ten faces: whether they are loaded, and the error when they could not be. */
export function useFontFaces(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let alive = true;
    loadFontFaces().then(
      () => alive && setState([true, null]),
      (error: unknown) => alive && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      alive = false;
    };
  }, []);
  return state;
}
