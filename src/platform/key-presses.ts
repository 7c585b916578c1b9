// Types only: Metro and jest pick key-presses.native.ts or key-presses.web.ts.
export type KeyHandlers = Partial<Record<'ArrowLeft' | 'ArrowRight' | 'Escape', () => void>>;

/** Keys of a hardware keyboard while `active`; phones have none and do nothing. */
export declare function useKeyPresses(handlers: KeyHandlers, active: boolean): void;
