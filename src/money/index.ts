/**
 * Amounts of money as the guest's language writes them: "146,50 €" in Bulgarian, "€146.50" in
 * English. Only Intl.NumberFormat's `format` with the currency style and fraction digits is used:
 * that much Hermes has on both phone platforms (formatToParts, for one, is Android only).
 */
export type MoneyLanguage = 'bg' | 'en';

export interface MoneyOptions {
  language: MoneyLanguage;
  /** The record's currency code; EUR when it sends none that can be read. */
  currency?: unknown;
  /**
   * No decimals: for a screen whose amounts are all whole (see allWhole). Left out, the amount
   * alone decides.
   */
  whole?: boolean;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** An amount sent as a number or as a plain decimal text ("146.50"); null for anything else. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const amount = Number(value.trim());
  return Number.isFinite(amount) ? amount : null;
}

/** Whole to the cent, as it would be shown: 99.999 shows as 100. */
const isWhole = (amount: number) => Math.round(amount * 100) % 100 === 0;

/** True when every amount that can be read is whole: such a screen shows them without decimals. */
export function allWhole(values: readonly unknown[]): boolean {
  return values.every((value) => {
    const amount = readAmount(value);
    return amount === null || isWhole(amount);
  });
}

/** The record's currency code, or EUR when it sends none that can be read. */
export function currencyOf(value: unknown): string {
  return typeof value === 'string' && /^[A-Za-z]{3}$/.test(value) ? value.toUpperCase() : 'EUR';
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatter(language: MoneyLanguage, currency: string, whole: boolean): Intl.NumberFormat {
  const key = `${language} ${currency} ${whole}`;
  let format = formatters.get(key);
  if (!format) {
    const digits = whole ? 0 : 2;
    format = new Intl.NumberFormat(language, {
      style: 'currency',
      currency,
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    formatters.set(key, format);
  }
  return format;
}

/** The amount in the guest's language and the record's currency; nothing for a value that is no amount. */
export function formatMoney(value: unknown, { language, currency, whole }: MoneyOptions): string {
  const amount = readAmount(value);
  if (amount === null) return '';
  const code = currencyOf(currency);
  const noDecimals = whole ?? isWhole(amount);
  try {
    return formatter(language, code, noDecimals).format(amount);
  } catch {
    // A code the phone's ICU does not know: the amount and the code, rather than no price at all.
    return `${amount.toFixed(noDecimals ? 0 : 2)} ${code}`;
  }
}
