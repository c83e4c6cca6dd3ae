import { Pressable, StyleSheet, View } from 'react-native';
import { C, Icon, Sheet, T } from '../ui/controls';
import type { BranchOption } from './branchOptions';

export interface SedeSheetProps {
  open: boolean;
  options: readonly BranchOption[];
  value: string;
  onPick: (value: string) => void;
  onClose: () => void;
}

export function SedeSheet({ open, options, value, onPick, onClose }: SedeSheetProps) {
  return (
    <Sheet visible={open} title="Ver datos de" onClose={onClose}>
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="button"
            aria-label={option.label}
            aria-selected={chosen}
            onPress={() => onPick(option.value)}
            style={[styles.option, chosen && styles.chosen]}
          >
            <View style={styles.label}>
              <T v="h3">{option.label}</T>
            </View>
            {chosen && <Icon name="check" color={C.amberText} />}
          </Pressable>
        );
      })}
    </Sheet>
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
    paddingVertical: 14,
  },
  chosen: { borderColor: C.amber, backgroundColor: C.amberSoft },
  label: { flex: 1 },
});
