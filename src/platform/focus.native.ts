// Phones' screen readers start on a newly opened screen by themselves.
export function moveFocusTo(_element: unknown): void {}
