/** Colour roles: screens name a colour only by what it carries. */
export const C = {
  navy: '#10192B',
  navy2: '#1B2740',
  navy3: '#2A3754',
  amber: '#E2A345',
  amberSoft: '#FAEEDA',
  amberText: '#7A4A0C',
  bg: '#F6F3EE',
  card: '#FFFFFF',
  pressed: '#FBF9F5',
  line: '#E8E3DA',
  tile: '#EEF1F6',
  /** A box that shows a value without letting it change. */
  readOnly: '#F1EEE8',
  /** Total lines stand out on a warm tint of the card. */
  totalRow: '#F3EFE7',
  action: '#FAF7F2',
  actionLine: '#D8DDE5',
  grip: '#D6D0C5',
  /** Dims the screen behind a sheet: the navy at 45 %. */
  scrim: 'rgba(16, 25, 43, 0.45)',
  navySoft: '#E7EBF2',
  text: '#10192B',
  muted: '#5B6576',
  faint: '#8B93A1',
  red: '#B42318',
  redSoft: '#FDECEA',
  redLine: '#F3C7C2',
  /** A form's error text keeps its own darker red, apart from the banners' red. */
  redText: '#A52222',
  green: '#0F6E56',
  greenSoft: '#E3F4EE',
  onNavy: '#FFFFFF',
  onNavyMuted: '#9AA4B5',
  // The palette's reds are too dark to read on the navy hero.
  onNavyLoss: '#F5A39B',
  overduePill: '#5A2420',
  overduePillText: '#FFD9D4',
} as const;

export type ColorRole = keyof typeof C;

/** Font faces by role; each value is the family name registered at start. */
export const F = {
  title: 'PoppinsBold',
  heavy: 'PoppinsExtraBold',
  body: 'InterRegular',
  semi: 'InterSemiBold',
} as const;
