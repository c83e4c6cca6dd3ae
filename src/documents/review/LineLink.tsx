import { Pressable, StyleSheet } from 'react-native';
import { touchOutset } from '../../ui';
import { T } from '../../ui/controls';

// The small variant's line height; the touch box grows past it without moving the card's layout.
const LINE = 18;

export interface LineLinkProps {
  label: string;
  color: string;
  onPress: () => void;
}

/** A small underlined action inside a line card. */
export function LineLink({ label, color, onPress }: LineLinkProps) {
  return (
    <Pressable role="link" aria-label={label} onPress={onPress} style={styles.touch}>
      <T v="small" color={color} style={styles.text}>
        {label}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    alignSelf: 'flex-start',
    paddingVertical: touchOutset(LINE),
    marginVertical: -touchOutset(LINE),
  },
  text: { textDecorationLine: 'underline' },
});
