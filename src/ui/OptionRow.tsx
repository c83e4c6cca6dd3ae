import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { T } from './T';
import { C } from './theme';

export interface OptionRowProps {
  label: string;
  sub?: string;
  selected: boolean;
  onPress: () => void;
}

/** One choice in a sheet's list; the chosen one carries the amber border and a check. */
export function OptionRow({ label, sub, selected, onPress }: OptionRowProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.option, selected && styles.chosen]}
    >
      <View style={styles.text}>
        <T v="h3">{label}</T>
        {sub !== undefined && <T v="small">{sub}</T>}
      </View>
      {selected && <Icon name="check" color={C.amberText} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
