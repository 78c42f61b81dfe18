/**
 * The app's palettes. Several keys share a value on purpose (`primary`/`textPrimary`,
 * `textMuted`/`inputPlaceholder`, `textOnDark`/`background`): each names a different use, so one can
 * change without dragging the others along.
 */
export const standardPalette = {
  /** Navy brand colour: secondary buttons, outline borders, selected segments and goal cards, tab bar. */
  primary: '#0E2A47',
  /** Darker navy; kept with the palette, drawn by no screen today. */
  primaryDark: '#152A45',
  /** Lighter navy; kept with the palette, drawn by no screen today. */
  primaryLight: '#2C4A6F',
  /** Yellow brand colour: primary buttons, icons on dark ground, selected tab, filled code boxes, badges. */
  accent: '#FECD2A',
  /** Deeper yellow; drawn by no screen today. */
  accentDark: '#E6AC00',
  /** Paler yellow; drawn by no screen today. */
  accentLight: '#FFD54F',
  white: '#FFFFFF',
  /** Ground behind the photographs of the account screens, seen while they load. */
  black: '#000000',
  /** Page ground of the member screens and of `ScreenLayout`. */
  background: '#F6F7F9',
  /** Drawn by no screen today. */
  backgroundLight: '#FFFFFF',
  /** Info cards and unselected segments. */
  surface: '#F1F3F6',
  /** Drawn by no screen today. */
  surfaceDark: '#E8E8E8',
  /** Text and icons on navy grounds. */
  textOnDark: '#F6F7F9',
  /** Muted text on light cards (card labels, dashboard subtitle). */
  textMutedDark: '#5F6B7A',
  /** Empty track of progress bars; ground behind avatar pictures. */
  progressTrack: '#D9D9D9',
  /** Drawn by no screen today. */
  statusBar: '#0A0A0A',
  /** Main text on light grounds. */
  textPrimary: '#0E2A47',
  /** Secondary text on light grounds. */
  textSecondary: '#6B7B8C',
  /** Hints, placeholders and icons of light fields; subtitle of a dark screen header. */
  textMuted: '#9CA3AF',
  /** Drawn by no screen today. */
  textOnPrimary: '#FFFFFF',
  /** Label, spinner and icon colour of primary and secondary buttons. */
  textOnAccent: '#1E3A5F',
  /** Ground of dark fields and of the code-entry boxes. */
  inputBackground: '#464646',
  /** Ground of light fields. */
  inputBackgroundLight: '#F5F5F5',
  /** Border of light fields; thin separators between list rows. */
  inputBorder: '#E0E0E0',
  /** Placeholder text of dark fields. */
  inputPlaceholder: '#9CA3AF',
  /** Drawn by no screen today. */
  success: '#10B981',
  /** Field error text and border, the required-field asterisk. */
  error: '#EF4444',
  /** Drawn by no screen today. */
  warning: '#F59E0B',
} as const;

export type ColorName = keyof typeof standardPalette;
export type Palette = Readonly<Record<ColorName, string>>;

/**
 * The palette for a member whose system asks for more contrast: the same keys, the secondary texts,
 * hints, placeholders and error texts strong enough to read at 4.5:1 on every ground they are drawn
 * on (the light pages, cards, fields, dialogs and progress tracks; the placeholder on the dark field;
 * errors are told under light fields and in the white dialog only). Everything else keeps
 * the design's colours, so the app still looks like itself.
 */
export const moreContrastPalette: Palette = {
  ...standardPalette,
  textSecondary: '#4D5866',
  textMuted: '#55606D',
  textMutedDark: '#4B5563',
  inputPlaceholder: '#BEC3CB',
  error: '#C62828',
};
