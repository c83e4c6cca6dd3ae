import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json';
import { StyleSheet, Text } from 'react-native';
import { ICON_FAMILY } from './fonts';
import type { IconProps } from './iconTypes';
import { C } from './theme';

export type { IconName, IconProps } from './iconTypes';

// The page declares the icon font with the text faces, so an icon is its glyph in that face:
// the icon library's component would bring its own font loader into the first page.
// Icons only decorate a named control or a text beside them, so screen readers skip the glyph.
export function Icon({ name, size = 20, color = C.text }: IconProps) {
  return (
    <Text selectable={false} aria-hidden style={[styles.glyph, { fontSize: size, color }]}>
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
