// Types only: Metro and jest pick reduced-motion.native.ts or reduced-motion.web.ts.

/** Whether the device asks for less motion (its "reduce motion" setting). */
export declare function useReducedMotion(): boolean;
