// Looks at a screen the way a reader does: every control can be seen and pressed, no text is
// cut off, no markup or unfilled value shows, and nothing went wrong in the page's console.
// Every picture a browser test takes (`screenshot` in lib.mjs) is such a look, so every screen a
// test visits and pictures is checked in the direction and window size it is shown in.
import assert from 'node:assert/strict';

import { consoleOf, savePicture } from './lib.mjs';

// Text that must never reach the screen: markup a parser left behind, or a value nobody filled in.
export const LEAKED_TEXT = [/<mark/i, /<\//, /\[b\]/i, /\[\//, /\bundefined\b/, /\bnull\b/, /\bNaN\b/, /\{\{/];
const LITERAL_IN_STATEMENTS = [LEAKED_TEXT[2], LEAKED_TEXT[3]];

/**
 * Runs in the page. Returns one line per fault found among the visible controls and texts.
 * `scrollers` name the containers that scroll sideways by design (a pager, a strip of chips);
 * content inside any other sideways-scrolling container counts as hidden.
 */
function inspectLayout({ scrollers, transient }) {
  // Controls whose title is content, not what the control does: the reader's buttons to the
  // previous and next statement carry those statements' titles, shortened to their half of the row.
  const SHORTENED_CONTENT = ['[data-testid="adjacent-prev-title"]', '[data-testid="adjacent-next-title"]'];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const problems = [];
  const TOLERANCE = 1.5;

  const name = (el) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const label = el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${label ? ` "${label}"` : ''}`;
  };
  // What the reader is shown: not hidden by style, nor inside a part taken out of view (a tab
  // or screen in the background is marked aria-hidden).
  const shown = (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !el.closest('[aria-hidden="true"], [inert]');
  const scrolls = (style, axis) => /(auto|scroll)/.test(axis === 'x' ? style.overflowX : style.overflowY);
  // A scroller is named by a selector it matches, or by `{ holds }`: the selector of what it
  // carries (a sideways strip around one row).
  const declared = (el) =>
    scrollers.some((entry) => (typeof entry === 'string' ? el.matches(entry) : scrolls(getComputedStyle(el), 'x') && el.querySelector(entry.holds) !== null));
  // The ancestors that cut their content off, innermost first.
  const clippers = (el) => {
    const list = [];
    for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') list.push({ node, style, rect: node.getBoundingClientRect() });
    }
    return list;
  };
  const intersect = (a, b) => {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    const right = Math.min(a.right, b.right);
    const bottom = Math.min(a.bottom, b.bottom);
    return { left, top, right, bottom, width: right - left, height: bottom - top };
  };
  // A sheet or dialog, and a layer over the whole window (a backdrop), hide what lies under them
  // on purpose; so does a toast that goes away by itself.
  const isLayer = (hit, el) => {
    // A development build shows console errors in its own box (#error-toast, a shadow root) over
    // the bottom of the window; the errors themselves are judged from the console.
    if (hit.closest('#error-toast') || hit.getRootNode() !== document) return true;
    if (hit.closest('[aria-label="Bottom Sheet"], [role=dialog], [aria-modal=true]') && !el.closest('[aria-label="Bottom Sheet"], [role=dialog], [aria-modal=true]')) return true;
    for (let node = hit; node && !node.contains(el); node = node.parentElement) {
      const rect = node.getBoundingClientRect();
      if (rect.width >= vw - 2 && rect.height >= vh * 0.8) return true;
      const id = node.getAttribute('data-testid');
      if (id && transient.some((pattern) => new RegExp(pattern).test(id))) return true;
    }
    return false;
  };

  // The page itself must not be wider than the window, nor pushed sideways.
  if (document.documentElement.scrollWidth > vw + TOLERANCE) {
    // Name the outermost boxes that stick out, so the fault can be found.
    const clipped = (el) => clippers(el).some(({ rect }) => rect.right <= vw + TOLERANCE && rect.left >= -TOLERANCE);
    const out = [...document.querySelectorAll('body *')].filter((el) => {
      const rect = el.getBoundingClientRect();
      return rect.width > 0 && (rect.right > vw + TOLERANCE || rect.left < -TOLERANCE) && !clipped(el);
    });
    const outer = out.filter((el) => !out.some((other) => other !== el && other.contains(el) && other.getBoundingClientRect().right >= el.getBoundingClientRect().right - 1));
    const named = outer.slice(0, 3).map((el) => `${name(el)} (${Math.round(el.getBoundingClientRect().left)}..${Math.round(el.getBoundingClientRect().right)})`);
    problems.push(`the page is ${document.documentElement.scrollWidth - vw}px wider than the window: ${named.join(', ')}`);
  }
  for (const el of document.querySelectorAll('body *')) {
    if (el.scrollLeft === 0 || declared(el)) continue;
    const style = getComputedStyle(el);
    if (!scrolls(style, 'x') && style.overflowX !== 'visible') problems.push(`${name(el)} is shifted ${Math.round(el.scrollLeft)}px sideways`);
  }

  const controls = document.querySelectorAll(
    'a[href], button, input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=slider], [role=menuitem], [tabindex="0"]',
  );
  const seen = new Set();
  for (const el of controls) {
    // The sheet's own frame is announced as adjustable (a slider) for its drag; it is no control.
    if (seen.has(el) || !shown(el) || el.getAttribute('aria-label') === 'Bottom Sheet') continue;
    seen.add(el);
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    // A backdrop that closes a sheet or dialog lies under what it frames, on purpose.
    if (rect.width >= vw - 2 && rect.height >= vh * 0.8) continue;
    let visible = rect;
    let hiddenSideways = false;
    let cutSideways = false;
    let scroller = null;
    for (const { node, style, rect: box } of clippers(el)) {
      const next = intersect(visible, box);
      const narrowed = next.width <= 0 || next.width < visible.width - TOLERANCE;
      if (narrowed && scrolls(style, 'x') && node.scrollWidth > node.clientWidth + 1 && !declared(node)) hiddenSideways = true;
      // Cut at the side by a box that cannot scroll it into view (or overflowing on the side a
      // scroll never reaches): part of the control is lost.
      else if (narrowed && next.width > 0 && !declared(node)) cutSideways = true;
      if (!scroller && scrolls(style, 'y') && node.scrollHeight > node.clientHeight + 1) scroller = node;
      visible = next;
      if (visible.width <= 0 || visible.height <= 0) break;
    }
    if (hiddenSideways) {
      problems.push(`${name(el)} is reachable only by a sideways swipe`);
      continue;
    }
    if (visible.width <= 0 || visible.height <= 0) continue;
    if (cutSideways) {
      problems.push(`${name(el)} is cut off at the side (${Math.round(rect.width)}px wide, ${Math.round(visible.width)}px shown)`);
      continue;
    }
    if (visible.left < -TOLERANCE || visible.right > vw + TOLERANCE) {
      problems.push(`${name(el)} lies outside the window (${Math.round(visible.left)}..${Math.round(visible.right)} of ${vw})`);
      continue;
    }
    if (visible.bottom > vh + TOLERANCE && !scroller && document.documentElement.scrollHeight <= vh + 1) {
      problems.push(`${name(el)} lies below the window and cannot be scrolled to`);
      continue;
    }
    const x = Math.min(Math.max(visible.left + visible.width / 2, 0), vw - 1);
    const y = Math.min(Math.max(visible.top + visible.height / 2, 0), vh - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || el.contains(hit) || hit.contains(el) || isLayer(hit, el)) continue;
    // Content that scrolls under a bar can be scrolled out from under it.
    if (scroller && !scroller.contains(hit)) {
      const fromAbove = y < vh / 2;
      const room = fromAbove ? scroller.scrollTop > 0 : scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1;
      if (room) continue;
    }
    problems.push(`${name(el)} lies under ${name(hit)}, which takes its clicks`);
  }

  // Texts cut off by their container, unless the text asks to be shortened (ellipsis, line clamp):
  // `truncates` gives the element that shortens it, or null.
  const truncates = (el) => {
    for (let node = el; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none')) return node;
      if (style.display !== 'inline' && node !== el && node.tagName !== 'SPAN') break;
    }
    return null;
  };
  // A shortened text is fine for content (a statement's title or excerpt on its card), never for
  // what a control says it does: the label of a button, a switch, a menu or settings row. Such a
  // label that the layout cut (the browser drew the ellipsis, not the text) loses its meaning.
  const CONTROL = 'button, [role=button], [role=link], [role=menuitem], [role=tab], [role=switch], [role=checkbox], [role=radio]';
  const CONTENT = SHORTENED_CONTENT.join(', ');
  const cutByLayout = (node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const leaves = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent.trim() && node.parentElement && !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(node.parentElement.tagName)) leaves.add(node.parentElement);
  }
  for (const el of leaves) {
    if (!shown(el)) continue;
    const shortener = truncates(el);
    if (shortener) {
      if (el.closest(CONTROL) && !el.closest(CONTENT) && cutByLayout(shortener)) {
        problems.push(`label ${name(el)} is cut by the layout (${shortener.clientWidth}x${shortener.clientHeight} shows of ${shortener.scrollWidth}x${shortener.scrollHeight})`);
      }
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    if (text.width < 1 || text.height < 1) continue;
    let visible = text;
    let inScroller = false;
    for (const { style, rect: box } of clippers(el)) {
      if (scrolls(style, 'x') || scrolls(style, 'y')) {
        inScroller = true;
        visible = intersect(visible, box);
        if (visible.width <= 0 || visible.height <= 0) break;
        continue;
      }
      // Cut by a container that does not scroll: lost for good. A drawing's text is measured by
      // its font's full line height, taller than its ink, so only its width counts there.
      const cut = intersect(visible, box);
      const drawn = el instanceof SVGElement;
      if (cut.width > 0 && cut.height > 0 && (cut.width < visible.width - 2 || (!drawn && cut.height < visible.height - 2))) {
        problems.push(`text ${name(el)} is cut off by its container (${Math.round(visible.width)}x${Math.round(visible.height)} shows ${Math.round(cut.width)}x${Math.round(cut.height)})`);
        visible = cut;
        break;
      }
      visible = cut;
      if (visible.width <= 0 || visible.height <= 0) break;
    }
    if (visible.width <= 0 || visible.height <= 0) continue;
    if (!inScroller && (visible.left < -2 || visible.right > vw + 2)) problems.push(`text ${name(el)} runs outside the window (${Math.round(visible.left)}..${Math.round(visible.right)} of ${vw})`);
  }
  return [...new Set(problems)];
}

/**
 * Waits until the screen has come to rest: no finite animation runs and no control or marked
 * element has moved or changed size for a number of frames in a row (a sheet sliding in, the
 * tab bar's indicator, a list drawing its rows). Spinners and other endless animations do not
 * count. A screen still moving after the timeout fails with what moved.
 */
export async function waitForStill(page, name = 'screen', { frames = 8, timeout = 15000 } = {}) {
  try {
    await page.waitForFunction(
      (needed) => {
        const state = (globalThis.__screenStill ??= { last: '', steady: 0 });
        const running = document
          .getAnimations()
          .filter((animation) => animation.playState === 'running' && Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
        const nodes = document.querySelectorAll('[data-testid], button, input, textarea, a[href], [role=button], [role=tab]');
        let signature = `${running.length}|${nodes.length}|${document.documentElement.scrollWidth}`;
        for (const node of nodes) {
          const r = node.getBoundingClientRect();
          signature += `|${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)},${Math.round(r.height)}`;
        }
        state.steady = running.length === 0 && signature === state.last ? state.steady + 1 : 0;
        state.last = signature;
        if (state.steady < needed) return false;
        delete globalThis.__screenStill;
        return true;
      },
      frames,
      { polling: 'raf', timeout },
    );
  } catch (error) {
    const moving = await page
      .evaluate(() => {
        delete globalThis.__screenStill;
        return document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => `${animation.animationName ?? animation.constructor.name} on ${animation.effect?.target?.closest?.('[data-testid]')?.getAttribute('data-testid') ?? animation.effect?.target?.tagName}`)
          .slice(0, 10);
      })
      .catch(() => []);
    throw new Error(`${name}: the screen did not come to rest within ${timeout} ms (running: ${moving.join(', ') || 'none, but the layout kept changing'})`, { cause: error });
  }
}

/**
 * The visible text of the app's own screen, with the values shown in its fields; with
 * `statements`, the text of the pages embedded in it (a statement drawn in the reader's frame).
 */
async function visibleTexts(page, { statements = false } = {}) {
  const texts = [];
  for (const frame of page.frames()) {
    if (frame !== page.mainFrame() && !statements) continue;
    if (frame === page.mainFrame() && statements) continue;
    const text = await frame
      .evaluate(() => {
        const shown = (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !el.closest('[aria-hidden="true"], [inert]');
        const parts = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (parent && !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName) && node.textContent.trim() && shown(parent)) parts.push(node.textContent);
        }
        for (const el of document.querySelectorAll('input, textarea')) if (shown(el)) parts.push(el.value, el.placeholder ?? '');
        return parts.join(' ');
      })
      .catch(() => '');
    texts.push(text);
  }
  return texts.join('\n');
}

/**
 * Checks the screen now showing and saves its picture as `name` (with the direction and the
 * window size). `scrollers`: selectors (or `{ holds: selector }`) of containers that scroll
 * sideways by design; `transient`: test-id patterns of layers that go away by themselves (toasts);
 * `allowText`: patterns of LEAKED_TEXT that a screen may show (text the user typed).
 */
export async function checkScreen(page, name, { scrollers = [], transient = [], allowText = [] } = {}) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await waitForStill(page, name);
  const { width, height } = page.viewportSize();
  const dir = await page.evaluate(() => document.documentElement.dir || 'ltr');
  const label = `${name}-${dir}-${width}x${height}`;
  const problems = await page.evaluate(inspectLayout, { scrollers: [...DESIGNED_SCROLLERS, ...scrollers], transient: [...TRANSIENT_LAYERS, ...transient] });
  const leaks = (text, patterns) => {
    for (const pattern of patterns) {
      if (allowText.some((allowed) => allowed.source === pattern.source)) continue;
      const match = pattern.exec(text);
      if (match) problems.push(`visible text holds "${match[0]}": …${text.slice(Math.max(0, match.index - 40), match.index + 40).replace(/\s+/g, ' ')}…`);
    }
  };
  leaks(await visibleTexts(page), LEAKED_TEXT);
  // A statement's page shows brackets its author wrote as text (inside [noparse], or a tag the
  // forum does not know) as they are; markup of the app's own making and unfilled values never.
  leaks(await visibleTexts(page, { statements: true }), LEAKED_TEXT.filter((pattern) => !LITERAL_IN_STATEMENTS.includes(pattern)));
  const file = await savePicture(page, label);
  const errors = consoleOf(page)?.sinceLastCheck() ?? [];
  assert.deepEqual(errors, [], `${label}: errors in the page's console`);
  assert.deepEqual(problems, [], `${label}: what a reader sees`);
  return file;
}

// Sideways strips that screens are made of: the onboarding's pager, the Home and Bookmarks
// languages strips and the strip around a statement list's control row (it scrolls sideways when
// wider than the screen).
const DESIGNED_SCROLLERS = [
  '[data-testid="first-open-pager"]',
  '[data-testid="language-list"]',
  '[data-testid="bookmark-languages"]',
  { holds: '[data-testid="list-control-row"]' },
];
// The toast host shows messages for a few seconds over the top of the screen.
const TRANSIENT_LAYERS = ['^toast'];
