// A heading is not focusable by itself: tabindex -1 lets a script focus it without adding a tab
// stop. It is no control either, so it draws no focus ring.
export function moveFocusTo(element: unknown): void {
  if (!(element instanceof HTMLElement)) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.style.outline = 'none';
  element.focus({ preventScroll: true });
}
