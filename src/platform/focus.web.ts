// A heading is not focusable by itself: tabindex -1 lets a script focus it without adding a tab stop.
export function moveFocusTo(element: unknown): void {
  if (!(element instanceof HTMLElement)) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
