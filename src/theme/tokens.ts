import { colors } from './palette';

/** A status badge's background and its text. */
export interface BadgeColors {
  fill: string;
  ink: string;
}

/** A two-stop gradient, top (or start) colour first. */
export type Shade = readonly [string, string];

/**
 * What each colour is for, so that a screen names the purpose and each appearance picks the shade.
 * Photos keep their own colours; these are for everything drawn around them. Texts over photos and
 * the shades that keep them readable are the same in both appearances: the photo under them is.
 */
export interface ThemeColors {
  /** Behind a screen's content. */
  background: string;
  /** Cards, sheets, the tab bar, screens drawn on white. */
  surface: string;
  /** A surface over a surface: a dialog's pressed button, a chip, a round tool button. */
  surfaceRaised: string;
  /** The inside of a text field. */
  field: string;
  text: string;
  /** Section headings and card titles. */
  heading: string;
  /** Field labels, chips' and tiles' names, a line second only to the title. */
  label: string;
  /** A dialog's message, hints, secondary lines; also readable on `surfaceRaised`. */
  textSoft: string;
  /** Captions and counts; on `background` and `surface` only. */
  textMuted: string;
  /** A field's placeholder, and the small icons beside muted texts. */
  placeholder: string;
  border: string;
  /** A fainter line: a card's edge, the line between rows. */
  borderSoft: string;
  primary: string;
  /** Text and icons drawn on `primary`. */
  onPrimary: string;
  /** The brand's name, back arrows, headings in the brand's colour. */
  primaryStrong: string;
  /** Icons and spinners in the brand's colour, a chosen option's mark. */
  accent: string;
  /** A focused field's border. */
  focus: string;
  /** A tinted panel: a price box, a date tile, the signed-out invitation. */
  primarySoft: string;
  /** A stronger tint and the text drawn on it: initials, a role badge. */
  primaryTint: BadgeColors;
  /** A tinted chip's border. */
  primaryEdge: string;
  /** A person's initials where there is no photo, on a tinted ground (the profile's header). */
  initials: BadgeColors;
  /** Text of what cannot be chosen now: a past day, an arrow at the end of its way. */
  textDisabled: string;
  /** The fill of a control that cannot be used now. */
  fillDisabled: string;
  danger: string;
  success: string;
  /** The check mark of a done payment and the disc behind it. */
  successMark: BadgeColors;
  warning: string;
  /** The favourite heart. */
  favorite: string;
  /** The rating star. */
  rating: string;
  /** The nights between the two ends of a chosen stay, and their numbers. */
  range: BadgeColors;
  /** A chosen criterion: a pressed filter option, a set when or who, a removable chip (fill, text, edge). */
  chosen: BadgeColors & { edge: string };
  /** The note about a booking that still waits for its payment, and its border. */
  unpaid: BadgeColors & { edge: string };
  /** A panel that tells the guest something about the screen: why to sign in, what comes next. */
  notice: BadgeColors;
  badges: {
    pending: BadgeColors;
    confirmed: BadgeColors;
    completed: BadgeColors;
    cancelled: BadgeColors;
    other: BadgeColors;
  };
  /** The disc behind a large icon (empty lists, errors, not found) and the icon. */
  iconBadges: {
    brand: BadgeColors;
    brandStrong: BadgeColors;
    favorite: BadgeColors;
    neutral: BadgeColors;
    failure: BadgeColors;
  };
  /** A bar that stands out from the page: the offline notice. */
  inverse: BadgeColors;
  skeleton: string;
  /** Behind a dialog. */
  backdrop: string;
  /** `shadowColor` where a shadow is drawn natively. */
  shadow: string;
  /** Whole `boxShadow` values: a card, and something lifted over a photo. */
  elevation: { card: string; raised: string };
  /** The colours of the home tiles and the reasons to book, each an icon on its own faint tint. */
  accents: {
    sea: string;
    teal: string;
    violet: string;
    pink: string;
    orange: string;
    blue: string;
    green: string;
    indigo: string;
  };
  /** The hosts' banner: its gradient, its texts and its button. */
  banner: {
    shade: Shade;
    glow: string;
    ink: string;
    inkSoft: string;
    inkMuted: string;
    button: BadgeColors;
  };
  /** Behind the home photo until it has loaded. */
  heroGround: string;
  /** Behind full-screen photos until they have loaded. */
  photoGround: string;
  /** Texts and icons over a photo or a shade over one. */
  onPhoto: string;
  onPhotoMuted: string;
  onPhotoFaint: string;
  /** The shadow under a text over a photo (a card's price). */
  onPhotoShadow: string;
  /** The search field over the home photo: light in both appearances, as on the photo it sits on. */
  /** `ink` and `edge`: the when and who under its field, their words and the lines between them. */
  photoSearch: { fill: string; icon: string; placeholder: string; ink: string; edge: string; button: BadgeColors };
  /** A small label over a photo (the rating). */
  photoChip: BadgeColors;
  /** A round control over a photo (the heart, a back arrow). */
  photoControl: BadgeColors;
  /** A dark label over a photo (a photo counter). */
  photoLabel: BadgeColors;
  /** A button over a photo. */
  photoButton: BadgeColors;
  /** The shades over photos that keep the texts on them readable. */
  shades: {
    card: Shade;
    hero: Shade;
    discover: Shade;
    book: Shade;
    enjoy: Shade;
  };
  /** Behind photos shown full screen, and the controls and texts drawn over them. */
  mediaBackdrop: string;
  mediaControl: string;
  onMedia: string;
}

// Shades over photos: the same in both appearances, as the photos are.
const shades: ThemeColors['shades'] = {
  card: ['transparent', 'rgba(0,0,0,0.5)'],
  hero: ['rgba(0,0,0,0.15)', 'rgba(3,105,161,0.7)'],
  discover: ['rgba(3,105,161,0.1)', 'rgba(3,105,161,0.85)'],
  book: ['rgba(14,184,165,0.1)', 'rgba(3,85,128,0.85)'],
  enjoy: ['rgba(234,88,12,0.1)', 'rgba(194,65,12,0.8)'],
};
const overPhotos = {
  photoGround: colors.black,
  onPhoto: colors.white,
  onPhotoMuted: 'rgba(255,255,255,0.8)',
  onPhotoFaint: 'rgba(255,255,255,0.6)',
  onPhotoShadow: 'rgba(0, 0, 0, 0.35)',
  photoSearch: {
    fill: colors.white,
    icon: colors.sea[600],
    placeholder: colors.gray[500],
    ink: colors.gray[800],
    edge: colors.gray[200],
    button: { fill: colors.sea[700], ink: colors.white },
  },
  photoLabel: { fill: 'rgba(0,0,0,0.55)', ink: colors.white },
  photoButton: { fill: colors.white, ink: colors.sea[800] },
  shades,
} as const;
// The full-screen gallery: a black ground in both appearances, as a photo wants.
const media = { mediaBackdrop: colors.black, mediaControl: 'rgba(255,255,255,0.16)', onMedia: colors.white } as const;

export const lightColors: ThemeColors = {
  background: colors.gray[50],
  surface: colors.white,
  surfaceRaised: colors.gray[100],
  field: colors.gray[50],
  text: colors.gray[900],
  heading: colors.gray[800],
  label: colors.gray[700],
  textSoft: colors.gray[600],
  textMuted: colors.gray[500],
  placeholder: colors.gray[400],
  border: colors.gray[200],
  borderSoft: colors.gray[100],
  primary: colors.sea[700],
  onPrimary: colors.white,
  primaryStrong: colors.sea[800],
  accent: colors.sea[600],
  focus: colors.sea[500],
  primarySoft: colors.sea[50],
  primaryTint: { fill: colors.sea[100], ink: colors.sea[700] },
  primaryEdge: colors.sea[200],
  initials: { fill: colors.sea[200], ink: colors.sea[700] },
  textDisabled: colors.gray[300],
  fillDisabled: colors.gray[200],
  danger: colors.error,
  success: colors.success,
  successMark: { fill: '#dcfce7', ink: '#16a34a' },
  warning: colors.warning,
  favorite: colors.coral[500],
  rating: colors.sand[500],
  range: { fill: colors.sea[50], ink: colors.sea[800] },
  chosen: { fill: colors.sea[50], ink: colors.sea[700], edge: colors.sea[700] },
  unpaid: { fill: '#fef9c3', ink: '#854d0e', edge: colors.sand[200] },
  notice: { fill: colors.sea[50], ink: colors.sea[800] },
  badges: {
    pending: { fill: '#fef9c3', ink: '#854d0e' },
    confirmed: { fill: '#dcfce7', ink: '#166534' },
    completed: { fill: '#dbeafe', ink: '#1e40af' },
    cancelled: { fill: '#fee2e2', ink: '#991b1b' },
    other: { fill: colors.gray[100], ink: colors.gray[600] },
  },
  iconBadges: {
    brand: { fill: colors.sea[50], ink: colors.sea[500] },
    brandStrong: { fill: colors.sea[50], ink: colors.sea[600] },
    favorite: { fill: colors.coral[50], ink: colors.coral[400] },
    neutral: { fill: colors.gray[50], ink: colors.gray[400] },
    failure: { fill: colors.gray[100], ink: colors.gray[500] },
  },
  inverse: { fill: colors.gray[800], ink: colors.white },
  skeleton: colors.gray[200],
  backdrop: 'rgba(17, 24, 39, 0.45)',
  shadow: colors.black,
  elevation: { card: '0 2px 8px rgba(0, 0, 0, 0.06)', raised: '0 4px 12px rgba(0, 0, 0, 0.15)' },
  accents: {
    sea: '#0369a1',
    teal: '#0d9488',
    violet: '#7c3aed',
    pink: '#db2777',
    orange: '#ea580c',
    blue: '#2563eb',
    green: '#059669',
    indigo: '#4f46e5',
  },
  banner: {
    shade: ['#003580', '#0eb8a5'],
    glow: 'rgba(255,255,255,0.08)',
    ink: colors.white,
    inkSoft: colors.sea[200],
    inkMuted: 'rgba(255,255,255,0.8)',
    button: { fill: colors.white, ink: colors.sea[800] },
  },
  heroGround: colors.sea[800],
  photoChip: { fill: 'rgba(255, 255, 255, 0.95)', ink: colors.gray[800] },
  photoControl: { fill: 'rgba(255, 255, 255, 0.9)', ink: colors.gray[800] },
  ...overPhotos,
  ...media,
};

// Dark: a gray-900 ground under gray-800 surfaces; the brand's sea lightened to sea 400 so that it
// reads as text on them, with dark text on its fills; state colours at their 400 shades.
// The dark tint under chosen days, badges and notices: deeper than sea 900, on which links (sea 400) and
// muted text read below 4.5:1, and a step above the tinted panels (sea 950), so the two stay apart.
const TINT = '#093654';

export const darkColors: ThemeColors = {
  background: colors.gray[900],
  surface: colors.gray[800],
  // Between gray 800 and 700: muted text still reads at 4.5:1 on it.
  surfaceRaised: '#283445',
  field: colors.gray[900],
  text: colors.gray[50],
  heading: colors.gray[100],
  label: colors.gray[200],
  textSoft: colors.gray[300],
  textMuted: colors.gray[400],
  placeholder: colors.gray[400],
  border: colors.gray[700],
  borderSoft: '#283445',
  primary: colors.sea[400],
  onPrimary: colors.gray[900],
  primaryStrong: colors.sea[300],
  accent: colors.sea[400],
  focus: colors.sea[400],
  primarySoft: '#082f49',
  primaryTint: { fill: TINT, ink: colors.sea[300] },
  primaryEdge: colors.sea[800],
  initials: { fill: colors.sea[800], ink: colors.sea[100] },
  textDisabled: colors.gray[600],
  fillDisabled: colors.gray[700],
  danger: '#f87171',
  success: '#34d399',
  successMark: { fill: '#052e16', ink: '#4ade80' },
  warning: '#fbbf24',
  favorite: colors.coral[400],
  rating: colors.sand[400],
  range: { fill: TINT, ink: colors.sea[100] },
  chosen: { fill: TINT, ink: colors.sea[300], edge: colors.sea[400] },
  unpaid: { fill: '#422006', ink: '#fde68a', edge: '#713f12' },
  notice: { fill: TINT, ink: colors.sea[100] },
  badges: {
    pending: { fill: '#422006', ink: '#fde68a' },
    confirmed: { fill: '#052e16', ink: '#86efac' },
    completed: { fill: '#172554', ink: '#bfdbfe' },
    cancelled: { fill: '#450a0a', ink: '#fecaca' },
    other: { fill: colors.gray[700], ink: colors.gray[200] },
  },
  iconBadges: {
    brand: { fill: '#082f49', ink: colors.sea[400] },
    brandStrong: { fill: '#082f49', ink: colors.sea[400] },
    favorite: { fill: '#4c0519', ink: colors.coral[400] },
    neutral: { fill: '#283445', ink: colors.gray[400] },
    failure: { fill: '#283445', ink: colors.gray[400] },
  },
  inverse: { fill: colors.gray[100], ink: colors.gray[900] },
  skeleton: colors.gray[700],
  backdrop: 'rgba(0, 0, 0, 0.6)',
  shadow: colors.black,
  elevation: { card: '0 2px 8px rgba(0, 0, 0, 0.4)', raised: '0 4px 12px rgba(0, 0, 0, 0.5)' },
  accents: {
    sea: colors.sea[400],
    teal: '#2dd4bf',
    violet: '#a78bfa',
    pink: '#f472b6',
    orange: '#fb923c',
    blue: '#60a5fa',
    green: '#34d399',
    indigo: '#818cf8',
  },
  banner: {
    // Deeper than by day, so that the white texts read on the whole of it.
    shade: ['#002a66', '#0a6f65'],
    glow: 'rgba(255,255,255,0.06)',
    ink: colors.white,
    inkSoft: colors.sea[200],
    inkMuted: 'rgba(255,255,255,0.8)',
    button: { fill: colors.gray[100], ink: colors.sea[800] },
  },
  heroGround: colors.sea[900],
  photoChip: { fill: 'rgba(17, 24, 39, 0.85)', ink: colors.gray[100] },
  photoControl: { fill: 'rgba(17, 24, 39, 0.8)', ink: colors.gray[100] },
  ...overPhotos,
  ...media,
};
