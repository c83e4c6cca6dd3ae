/*
 * Ties the names of the text variants to React Native styles built from the theme's font faces and
 * colour roles.
 */
import type { TextStyle } from 'react-native';
import { C, F } from './theme';

/**
 * The Record type below binds the table to this union: a name added here without an entry there
 * fails type checking, and so does an entry whose name is missing here.
 */
export type TextVariant = 'h1' | 'h2' | 'h3' | 'body' | 'small' | 'label' | 'big' | 'num';

// Android picks the face from the family name alone, so no variant sets fontWeight.
export const textVariants: Record<TextVariant, TextStyle> = {
  h1: { fontFamily: F.title, fontSize: 26, color: C.text, letterSpacing: -0.3 },
  h2: { fontFamily: F.title, fontSize: 19, color: C.text },
  h3: { fontFamily: F.semi, fontSize: 16, color: C.text },
  body: { fontFamily: F.body, fontSize: 15, color: C.text, lineHeight: 21 },
  small: { fontFamily: F.body, fontSize: 13, color: C.muted, lineHeight: 18 },
  label: {
    fontFamily: F.semi,
    fontSize: 12,
    color: C.muted,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  big: { fontFamily: F.heavy, fontSize: 32, color: C.text, letterSpacing: -0.5 },
  num: { fontFamily: F.semi, fontSize: 15, color: C.text, fontVariant: ['tabular-nums'] },
};
