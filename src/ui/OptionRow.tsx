import { Pressable, StyleSheet, View } from 'react-native';
import { chosen } from './aria';
import { Icon } from './Icon';
import { T } from './T';
import { C } from './theme';
import { MIN_TOUCH } from './touch';

export interface OptionRowProps {
  label: string;
  sub?: string;
  selected: boolean;
  onPress: () => void;
}

/** One choice in a sheet's list; the chosen one carries the amber border and a check. */
export function OptionRow({ label, sub, selected, onPress }: OptionRowProps) {
  // Named by what it shows, the sub included.
  return (
    <Pressable role="button" {...chosen(selected)} onPress={onPress} style={styles.touch}>
      <View style={[styles.option, selected && styles.chosen]}>
        <View style={styles.text}>
          <T v="h3">{label}</T>
          {sub !== undefined && <T v="small">{sub}</T>}
        </View>
        {selected && <Icon name="check" color={C.amberText} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A one-line option is drawn a little under a fingertip's height; the touch box makes up for it.
  touch: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: C.card,
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  chosen: { backgroundColor: C.amberSoft, borderColor: C.amber },
  text: { flex: 1, gap: 2 },
});
