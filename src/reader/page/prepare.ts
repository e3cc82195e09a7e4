import { effectiveDark, FONT_FILES, loadOnFirstUse } from '@/foundation';
import { fileSystem } from '@/platform/files';

import { buildDynamicCSS, buildPageDocument, fontSource, oldAndroidCSS, type PageColors, type PageInputs } from './document';
import { PAGE_SCRIPT } from './pageScript';

export interface ScriptAssets {
  xregexp: string;
  generic: string;
  mark: string;
}

const SCRIPT_LOADS = {
  xregexp: loadOnFirstUse(() => import('@/assets/js/xregexp').then((module) => module.default)),
  generic: loadOnFirstUse(() => import('@/assets/js/generic').then((module) => module.default)),
  mark: loadOnFirstUse(() => import('@/assets/js/mark').then((module) => module.default)),
};

/**
 * The script assets that precede the page script, in page order. They are half a megabyte of
 * text that only the reader page needs, so they load on the first page build rather than with
 * the app. One that cannot be loaded stands as empty text: the statement still shows, and
 * find, missing its highlighter, answers no match; the next build tries it again.
 */
export async function loadScriptAssets(): Promise<ScriptAssets> {
  const text = (name: keyof ScriptAssets) =>
    SCRIPT_LOADS[name].load().catch((error: unknown) => {
      console.warn(`The page script ${name} failed to load:`, error);
      return '';
    });
  const [xregexp, generic, mark] = await Promise.all([text('xregexp'), text('generic'), text('mark')]);
  return { xregexp, generic, mark };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Makes a packaged asset readable on the device; a failure is only logged. */
export async function ensureAssetDownloaded(asset: number | string): Promise<string | undefined> {
  try {
    return await fileSystem.assetPath(asset);
  } catch (error) {
    console.warn('ensureAssetDownloaded failed:', error);
    return undefined;
  }
}

/** The asset's bytes as base64, or "" when it cannot be read. */
export async function loadAssetAsBase64(asset: number | string): Promise<string> {
  try {
    const path = await ensureAssetDownloaded(asset);
    return path ? toBase64(await fileSystem.readBytes(path)) : '';
  } catch (error) {
    console.warn('loadAssetAsBase64 failed:', error);
    return '';
  }
}

export interface PageEnvironment {
  colors: Partial<PageColors>;
  appDark: boolean;
  oldAndroid: boolean;
  loadFont?: (asset: number | string) => Promise<string>;
  scripts?: ScriptAssets;
  nonce?: () => string;
}

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The page document of the current reading settings. */
export async function prepareHtml(inputs: PageInputs, env: PageEnvironment): Promise<string> {
  const fontName = inputs.fontName || 'System';
  const loadFont = env.loadFont ?? loadAssetAsBase64;
  let regular: string | null = null;
  let bold: string | null = null;
  if (fontName !== 'System') {
    const files = (FONT_FILES as Record<string, { regular: number; bold: number }>)[fontName] ?? FONT_FILES.NotoNaskh;
    regular = fontSource(await loadFont(files.regular));
    bold = fontSource(await loadFont(files.bold));
  }
  const dark = effectiveDark(inputs.readingTheme, env.appDark);
  const css = buildDynamicCSS(regular, bold, inputs, env.colors, dark);
  const scripts = env.scripts ?? (await loadScriptAssets());
  return buildPageDocument({
    inputs,
    css,
    oldAndroidCss: env.oldAndroid ? oldAndroidCSS(env.colors.primary) : '',
    scripts: [scripts.xregexp ?? '', scripts.generic ?? '', scripts.mark ?? '', PAGE_SCRIPT],
    nonce: (env.nonce ?? randomNonce)(),
  });
}

/** Numbers page builds so that only the newest one's document is handed on. */
export function createPageBuilder(build: typeof prepareHtml = prepareHtml) {
  let newest = 0;
  return {
    async build(inputs: PageInputs, env: PageEnvironment): Promise<string | null> {
      const run = ++newest;
      try {
        const html = await build(inputs, env);
        return run === newest ? html : null;
      } catch (error) {
        console.error('prepareHtml error:', error);
        return null;
      }
    },
    cancel() {
      newest += 1;
    },
  };
}
