/**
 * What the journeys measure in the page beside axe: motion over time (reduced motion) and texts that are cut or
 * run into each other (large text). The page-side code is plain JavaScript in strings: tsx would wrap the named
 * functions of a callback in a helper that the page does not have.
 */
import type { Page } from 'playwright-core';

/** An element that changed over more than a frame or two, or a CSS animation or transition that ran. */
export interface Motion {
  what: string;
  frames: number;
  changed: string;
}

// Counts frames, and for every element whose inline style changes, the frames it changed in (Reanimated on the
// web writes each frame's values there).
const WATCH = `(() => {
  const state = { frame: 0, seen: new Map() };
  window.__motion = state;
  const tick = () => { state.frame += 1; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  new MutationObserver((records) => {
    for (const record of records) {
      const element = record.target;
      const now = element.getAttribute('style') || '';
      const entry = state.seen.get(element);
      if (entry) { entry.frames.add(state.frame); entry.last = now; }
      else state.seen.set(element, { frames: new Set([state.frame]), first: record.oldValue || '', last: now });
    }
  }).observe(document, { attributes: true, attributeFilter: ['style'], attributeOldValue: true, subtree: true });
})()`;

const REPORT = `(({ limit, skip }) => {
  const state = window.__motion;
  const describe = (element) => {
    const named = element.closest('[aria-label],[data-testid]');
    const label = named ? named.getAttribute('data-testid') || named.getAttribute('aria-label') || '' : '';
    return element.tagName.toLowerCase() + ' in "' + label.slice(0, 50) + '"';
  };
  // Spinners and progress keep turning: they say that something is under way.
  const keep = (element) => !!element && element.isConnected && !element.closest('[role="progressbar"]') && !skip.some((selector) => element.matches(selector));
  const scripted = [...state.seen.entries()]
    .filter(([element, entry]) => entry.frames.size > limit && keep(element))
    .map(([element, entry]) => ({ what: describe(element), frames: entry.frames.size, changed: (entry.first + ' → ' + entry.last).slice(0, 240) }));
  const css = document.getAnimations()
    .map((animation) => ({
      target: animation.effect ? animation.effect.target : null,
      duration: Number(animation.effect ? animation.effect.getTiming().duration : 0),
      name: animation.animationName || animation.transitionProperty || animation.id,
    }))
    .filter(({ target, duration }) => keep(target) && duration > 17)
    .map(({ target, duration, name }) => ({ what: describe(target), frames: Math.round(duration / 16.7), changed: 'CSS ' + name + ' for ' + duration + ' ms' }));
  return [...scripted, ...css];
})`;

const TEXTS = `(() => {
  const problems = [];
  // Words for screen readers alone are drawn fully transparent: nobody sees them cut.
  const seeThrough = (element) => {
    for (let up = element; up; up = up.parentElement) if (getComputedStyle(up).opacity === '0') return true;
    return false;
  };
  const shownAt = (element) => !element.closest('[aria-hidden="true"]') && getComputedStyle(element).visibility !== 'hidden' && !seeThrough(element);
  // Things in different scrolling areas pass over each other by design (a list under the tab bar): only
  // those of one area are held against each other.
  const scrollerOf = (element) => {
    let up = element.parentElement;
    while (up && !/(auto|scroll)/.test(getComputedStyle(up).overflowX + getComputedStyle(up).overflowY)) up = up.parentElement;
    return up;
  };
  const controls = [...document.querySelectorAll('button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"]')]
    .filter(shownAt)
    .map((control) => ({ control, box: control.getBoundingClientRect(), scroller: scrollerOf(control) }))
    .filter(({ box }) => box.width > 0 && box.height > 0);
  const texts = [...document.querySelectorAll('body *')].filter(
    (element) => shownAt(element) && [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent || '').trim() !== ''),
  );
  const lines = texts.map((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    return { element, rects, scroller: scrollerOf(element), name: '"' + (element.textContent || '').trim().slice(0, 40) + '"' };
  }).filter(({ rects }) => rects.length > 0);
  for (const { element, rects, name } of lines) {
    const style = getComputedStyle(element);
    // Cut by its own box: one line ending in an ellipsis, or a clamp of several lines.
    if (!/visible|auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
      problems.push(name + ' is cut at its end (' + element.scrollWidth + ' wide in ' + element.clientWidth + ')');
    }
    if (!/visible|auto|scroll/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1) {
      problems.push(name + ' is cut below (' + element.scrollHeight + ' high in ' + element.clientHeight + ')');
    }
    // Cut by an ancestor that hides what lies outside it. Past an ancestor that scrolls one way, that way is
    // reachable by scrolling and no longer checked.
    let checkX = true;
    let checkY = true;
    for (let up = element.parentElement; up && (checkX || checkY); up = up.parentElement) {
      const frame = getComputedStyle(up);
      const box = up.getBoundingClientRect();
      const hidesX = checkX && (frame.overflowX === 'hidden' || frame.overflowX === 'clip');
      const hidesY = checkY && (frame.overflowY === 'hidden' || frame.overflowY === 'clip');
      if ((hidesX || hidesY) && box.width > 0 && box.height > 0) {
        const out = rects.some((rect) => (hidesX && (rect.left < box.left - 1 || rect.right > box.right + 1)) || (hidesY && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)));
        if (out) {
          problems.push(name + ' runs out of a frame that cuts it (' + up.tagName.toLowerCase() + ' ' + Math.round(box.width) + '×' + Math.round(box.height) + ')');
          break;
        }
      }
      if (/auto|scroll/.test(frame.overflowX)) checkX = false;
      if (/auto|scroll/.test(frame.overflowY)) checkY = false;
    }
  }
  const meets = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  lines.forEach((one, i) => {
    for (const other of lines.slice(i + 1)) {
      if (other.scroller !== one.scroller || one.element.contains(other.element) || other.element.contains(one.element)) continue;
      if (one.rects.some((a) => other.rects.some((b) => meets(a, b)))) problems.push(one.name + ' and ' + other.name + ' overlap');
    }
    for (const { control, box, scroller } of controls) {
      if (scroller !== one.scroller || control.contains(one.element) || one.element.contains(control)) continue;
      if (one.rects.some((a) => meets(a, box))) {
        problems.push(one.name + ' runs into the control "' + (control.getAttribute('aria-label') || control.textContent || '').trim().slice(0, 40) + '"');
      }
    }
  });
  return problems;
})()`;

/** Starts counting frames and style changes in the page from before the app's first script. Call before `open`. */
export async function watchMotion(page: Page): Promise<void> {
  await page.addInitScript({ content: WATCH });
}

/** Forgets what changed so far: the next `motionSince` reports what began after this. */
export async function markMotion(page: Page): Promise<void> {
  await page.evaluate('window.__motion.seen.clear()');
}

/**
 * Waits `forMs`, so that an animation has the time to show, then answers every element whose inline style
 * changed in more than `maxFrames` frames since the last mark (an animation driven from script), and every CSS
 * animation or transition of the page, leaving out spinners and progress bars and what `waived` selects.
 */
export async function motionSince(page: Page, { forMs = 1200, maxFrames = 2, waived = [] as string[] } = {}): Promise<Motion[]> {
  await page.waitForTimeout(forMs);
  return page.evaluate(`${REPORT}(${JSON.stringify({ limit: maxFrames, skip: waived })})`);
}

/**
 * Texts of the shown screen that are cut (by their own box, a line clamp, or a frame that hides its overflow
 * and does not scroll that way), or whose lines run into another text or into a control they are not part of.
 * Screens Expo Router keeps under aria-hidden are left out.
 */
export async function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(TEXTS);
}
