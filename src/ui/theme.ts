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
  line: '#E8E3DA',
  text: '#10192B',
  muted: '#5B6576',
  faint: '#8B93A1',
  red: '#B42318',
  redSoft: '#FDECEA',
  green: '#0F6E56',
  greenSoft: '#E3F4EE',
  onNavy: '#FFFFFF',
  onNavyMuted: '#9AA4B5',
} as const;

export type ColorRole = keyof typeof C;

/** Font faces by role; each value is the family name registered at start. */
export const F = {
  title: 'PoppinsBold',
  heavy: 'PoppinsExtraBold',
  body: 'InterRegular',
  semi: 'InterSemiBold',
} as const;
