// Looks at a screen the way a reader does: every control can be seen and pressed, no text is
// cut off, no markup or unfilled value shows, and nothing went wrong in the page's console.
// Every browser test calls `checkScreen(page, name)` on each screen it visits.
import assert from 'node:assert/strict';

import { consoleOf, screenshot } from './lib.mjs';

// Text that must never reach the screen: markup a parser left behind, or a value nobody filled in.
export const LEAKED_TEXT = [/<mark/i, /<\//, /\[b\]/i, /\[\//, /\bundefined\b/, /\bnull\b/, /\bNaN\b/, /\{\{/];

/**
 * Runs in the page. Returns one line per fault found among the visible controls and texts.
 * `scrollers` name the containers that scroll sideways by design (a pager, a strip of chips);
 * content inside any other sideways-scrolling container counts as hidden.
 */
function inspectLayout({ scrollers, transient }) {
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
  // A scroller is named by a selector it matches, or by `{ holds }`: the selector of what it
  // carries (a strip around one row).
  const declared = (el) => scrollers.some((entry) => (typeof entry === 'string' ? el.matches(entry) : el.querySelector(entry.holds) !== null));
  const scrolls = (style, axis) => /(auto|scroll)/.test(axis === 'x' ? style.overflowX : style.overflowY);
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
  // A layer over the whole window (a sheet's or dialog's backdrop) hides what lies under it on
  // purpose; so does a toast that goes away by itself.
  const isLayer = (hit, el) => {
    for (let node = hit; node && !node.contains(el); node = node.parentElement) {
      const rect = node.getBoundingClientRect();
      if (rect.width >= vw - 2 && rect.height >= vh * 0.8) return true;
      const id = node.getAttribute('data-testid');
      if (id && transient.some((pattern) => new RegExp(pattern).test(id))) return true;
    }
    return false;
  };

  // The page itself must not be wider than the window, nor pushed sideways.
  if (document.documentElement.scrollWidth > vw + TOLERANCE) problems.push(`the page is ${document.documentElement.scrollWidth - vw}px wider than the window`);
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
    let visible = rect;
    let hiddenSideways = false;
    let scroller = null;
    for (const { node, style, rect: box } of clippers(el)) {
      const next = intersect(visible, box);
      if ((next.width <= 0 || next.width < visible.width - TOLERANCE) && scrolls(style, 'x') && node.scrollWidth > node.clientWidth + 1 && !declared(node)) hiddenSideways = true;
      if (!scroller && scrolls(style, 'y') && node.scrollHeight > node.clientHeight + 1) scroller = node;
      visible = next;
      if (visible.width <= 0 || visible.height <= 0) break;
    }
    if (hiddenSideways) {
      problems.push(`${name(el)} is reachable only by a sideways swipe`);
      continue;
    }
    if (visible.width <= 0 || visible.height <= 0) continue;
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

  // Texts cut off by their container, unless the text asks to be shortened (ellipsis, line clamp).
  const truncates = (el) => {
    for (let node = el; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none')) return true;
      if (style.display !== 'inline' && node !== el && node.tagName !== 'SPAN') break;
    }
    return false;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const leaves = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent.trim() && node.parentElement && !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(node.parentElement.tagName)) leaves.add(node.parentElement);
  }
  for (const el of leaves) {
    if (!shown(el) || truncates(el)) continue;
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

/** The visible text of the page and of its frames, with the values shown in its fields. */
async function visibleTexts(page) {
  const texts = [];
  for (const frame of page.frames()) {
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
  const { width, height } = page.viewportSize();
  const dir = await page.evaluate(() => document.documentElement.dir || 'ltr');
  const label = `${name}-${dir}-${width}x${height}`;
  const problems = await page.evaluate(inspectLayout, { scrollers: [...DESIGNED_SCROLLERS, ...scrollers], transient: [...TRANSIENT_LAYERS, ...transient] });
  const text = await visibleTexts(page);
  for (const pattern of LEAKED_TEXT) {
    if (allowText.some((allowed) => allowed.source === pattern.source)) continue;
    const match = pattern.exec(text);
    if (match) problems.push(`visible text holds "${match[0]}": …${text.slice(Math.max(0, match.index - 40), match.index + 40).replace(/\s+/g, ' ')}…`);
  }
  await screenshot(page, label);
  const errors = consoleOf(page)?.sinceLastCheck() ?? [];
  assert.deepEqual(errors, [], `${label}: errors in the page's console`);
  assert.deepEqual(problems, [], `${label}: what a reader sees`);
}

// Sideways strips that screens are made of: the onboarding's pager and the Home languages strip.
const DESIGNED_SCROLLERS = ['[data-testid="first-open-pager"]', '[data-testid="language-list"]'];
// The toast host shows messages for a few seconds over the top of the screen.
const TRANSIENT_LAYERS = ['^toast'];
