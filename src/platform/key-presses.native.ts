/*
 * An empty hook with the shared signature: it attaches no listener.
 */
import type { KeyHandlers } from './key-presses';

export function useKeyPresses(_handlers: KeyHandlers, _active: boolean): void {}
