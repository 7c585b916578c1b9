// Types only: Metro and jest pick alert.native.tsx or alert.web.tsx (same extension, so the twins win).

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A dialog waiting to be drawn by the app, where the platform draws none of its own. */
export interface PendingDialog {
  id: number;
  title: string;
  message?: string;
  /** Empty: the dialog has one button that only closes it, worded by whoever draws it. */
  buttons: AlertButton[];
}

/** A modal dialog with the given buttons in the given order; no buttons gives one "OK". */
export declare function showAlert(title: string, message?: string, buttons?: AlertButton[]): void;

/** The dialog to draw now, first come first; always none on phones, which draw their own. */
export declare function usePendingDialog(): PendingDialog | undefined;

/** Takes `dialog` off the screen and runs the pressed button's action, if any. */
export declare function closeDialog(dialog: PendingDialog, button?: AlertButton): void;
