import { colors } from './palette';

/** A status badge's background and its text. */
export interface BadgeColors {
  fill: string;
  ink: string;
}

/**
 * What each colour is for, so that a screen names the purpose and each appearance picks the shade.
 * Photos keep their own colours; these are for everything drawn around them.
 */
export interface ThemeColors {
  /** Behind a screen's content. */
  background: string;
  /** Cards, sheets, the tab bar, inputs. */
  surface: string;
  /** A surface over a surface: a dialog, a pressed row, a chip. */
  surfaceRaised: string;
  text: string;
  textMuted: string;
  border: string;
  primary: string;
  /** Text and icons drawn on `primary`. */
  onPrimary: string;
  /** Text of what cannot be chosen now: a past day, an arrow at the end of its way. */
  textDisabled: string;
  danger: string;
  success: string;
  /** The check mark of a done payment and the disc behind it. */
  successMark: BadgeColors;
  warning: string;
  /** The nights between the two ends of a chosen stay, and their numbers. */
  range: BadgeColors;
  /** The note about a booking that still waits for its payment. */
  unpaid: BadgeColors;
  /** A panel that tells the guest something about the screen: why to sign in, what comes next. */
  notice: BadgeColors;
  badges: {
    pending: BadgeColors;
    confirmed: BadgeColors;
    completed: BadgeColors;
    cancelled: BadgeColors;
    other: BadgeColors;
  };
  skeleton: string;
  /** Stars of a rating. */
  rating: string;
  /** Behind photos shown full screen, and the controls and texts drawn over them. */
  mediaBackdrop: string;
  mediaControl: string;
  onMedia: string;
}

export const lightColors: ThemeColors = {
  background: colors.gray[50],
  surface: colors.white,
  surfaceRaised: colors.gray[100],
  text: colors.gray[900],
  textMuted: colors.gray[500],
  border: colors.gray[200],
  primary: colors.sea[700],
  onPrimary: colors.white,
  textDisabled: colors.gray[300],
  danger: colors.error,
  success: colors.success,
  successMark: { fill: '#dcfce7', ink: '#16a34a' },
  warning: colors.warning,
  range: { fill: colors.sea[50], ink: colors.sea[800] },
  unpaid: { fill: '#fef9c3', ink: '#854d0e' },
  notice: { fill: colors.sea[50], ink: colors.sea[800] },
  badges: {
    pending: { fill: '#fef9c3', ink: '#854d0e' },
    confirmed: { fill: '#dcfce7', ink: '#166534' },
    completed: { fill: '#dbeafe', ink: '#1e40af' },
    cancelled: { fill: '#fee2e2', ink: '#991b1b' },
    other: { fill: colors.gray[100], ink: colors.gray[600] },
  },
  skeleton: colors.gray[200],
  rating: colors.sand[500],
  mediaBackdrop: colors.black,
  mediaControl: 'rgba(255,255,255,0.16)',
  onMedia: colors.white,
};
