// Types only: Metro and jest pick alert.native.tsx or alert.web.tsx (same extension, so the twins win).
import type { ReactElement } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A modal dialog with the given buttons in the given order; no buttons gives one "OK". */
export declare function showAlert(title: string, message?: string, buttons?: AlertButton[]): void;

/** Mounted once at the root; draws the dialogs where the platform has none of its own. */
export declare function AlertHost(): ReactElement | null;
