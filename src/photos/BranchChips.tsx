/*
 * Draws one chip per branch under a label and reports the pressed branch's id. The selection
 * belongs to the caller: a chip is marked when its id equals chosen, so an id that matches no
 * branch marks none.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, T } from '../ui/controls';
import type { Sede } from '../workspace/scope';

export function BranchChips({
  sedes,
  chosen,
  onChoose,
}: {
  sedes: readonly Sede[];
  chosen: string;
  onChoose: (id: string) => void;
}) {
  return (
    <View style={styles.block}>
      <T v="label">Sede</T>
      <View style={styles.chips}>
        {sedes.map((sede) => (
          <Chip
            key={sede.id}
            label={sede.nombre}
            selected={sede.id === chosen}
            onPress={() => onChoose(sede.id)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
