/*
 * Draws the top bar of a document: a back button, the title cut to one line and a chip with the
 * label and tone of its mark. It holds no state, and a press on the back button goes straight to
 * onVolver, so asking about unsaved changes is up to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { touchOutset } from '../ui';
import { C, Chip, Icon, T } from '../ui/controls';
import type { MarcaEstado } from './reviewState';

const ICON = 20;

export interface RevisionHeaderProps {
  titulo: string;
  marca: MarcaEstado;
  onVolver: () => void;
}

export function RevisionHeader({ titulo, marca, onVolver }: RevisionHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable role="button" aria-label="Volver" onPress={onVolver} style={styles.back}>
        <Icon name="arrow-left" size={ICON} />
      </Pressable>
      <View style={styles.title}>
        <T v="h3" numberOfLines={1}>
          {titulo}
        </T>
      </View>
      <Chip label={marca.label} tone={marca.tone} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: C.card,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  back: { padding: touchOutset(ICON), margin: -touchOutset(ICON) },
  title: { flex: 1 },
});
