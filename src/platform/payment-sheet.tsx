// Types only: Metro and jest pick payment-sheet.native.tsx or payment-sheet.web.tsx.

export interface PaymentSheetSettings {
  paymentIntentClientSecret?: string;
  customerEphemeralKeySecret?: string;
  customerId?: string;
  merchantDisplayName: string;
  returnURL: string;
}

export interface PaymentSheetError {
  /** "Canceled" when the guest closed the sheet without paying; "Unavailable" where there is no sheet (the web). */
  code?: string;
  message: string;
}

export interface PaymentSheetResult {
  error?: PaymentSheetError;
}

/** Whether this platform has the card sheet: the phones do, the web does not. */
export declare const cardSheetAvailable: boolean;

/** Prepares the sheet for one payment; a failure comes back as `error`, never as a rejection. */
export declare function initPaymentSheet(settings: PaymentSheetSettings): Promise<PaymentSheetResult>;

/** Shows the sheet and resolves when it closes; no error means the payment went through. */
export declare function presentPaymentSheet(): Promise<PaymentSheetResult>;
