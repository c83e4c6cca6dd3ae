/*
 * Draws a centred message: an icon in an amber disc, a title and, when given, a smaller text under
 * it.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { T } from './T';
import { C } from './theme';

export interface EmptyProps {
  icon: IconName;
  title: string;
  text?: string;
}

export function Empty({ icon, title, text }: EmptyProps) {
  return (
    <View style={styles.empty}>
      <View style={styles.disc}>
        <Icon name={icon} size={26} color={C.amberText} />
      </View>
      <T v="h3" style={styles.centred}>
        {title}
      </T>
      {text !== undefined && (
        <T v="small" style={styles.centred}>
          {text}
        </T>
      )}
    </View>
  );
}

/**
 * The disc's radius is half its 56-unit side, which makes the square a circle, so the two sizes
 * must change together.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, paddingVertical: 28, paddingHorizontal: 20 },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: C.amberSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  centred: { textAlign: 'center' },
});
