// Types only: Metro and jest pick gesture-root.native.tsx or gesture-root.web.tsx.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The root view that gestures need on phones. */
export declare function GestureRoot(props: { style?: StyleProp<ViewStyle>; children: ReactNode }): ReactElement;
