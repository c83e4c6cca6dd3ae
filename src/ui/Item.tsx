/*
 * Lays out a row with an icon tile, a title with an optional subtitle, and a closing chevron. The
 * danger flag turns the icon and title red, tints the tile and drops the chevron; it changes
 * nothing about the press, so any confirmation belongs to the caller's onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, type IconName } from './Icon';
import { T } from './T';
import { C } from './theme';

export interface ItemProps {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  danger?: boolean;
}

/** A menu entry: a pressable card, named by what it shows. */
export function Item({ icon, title, subtitle, onPress, danger = false }: ItemProps) {
  // Colours the title only; the icon has its own choice, since it is navy rather than the text
  // colour when there is no danger.
  const ink = danger ? C.red : C.text;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: danger ? C.redSoft : C.tile }]}>
        <Icon name={icon} color={danger ? C.red : C.navy} />
      </View>
      <View style={styles.text}>
        <T v="h3" color={ink}>
          {title}
        </T>
        {subtitle !== undefined && <T v="small">{subtitle}</T>}
      </View>
      {!danger && <Icon name="chevron-right" color={C.faint} />}
    </Pressable>
  );
}

/**
 * The text column's flex: 1 takes the width left by the tile, which pushes the chevron to the far
 * edge.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: C.card,
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
  },
  pressed: { backgroundColor: C.pressed },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
});
