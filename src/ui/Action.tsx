/*
 * Draws a bordered button that can stand alone or act as one option of a set. It keeps no state:
 * the caller holds the choice, changes it in onPress and passes it back through selected.
 */
import { Pressable, StyleSheet } from 'react-native';
import { chosen } from './aria';
import { T } from './T';
import { C, F } from './theme';

export interface ActionProps {
  label: string;
  onPress?: () => void;
  /** Left out, the action is a plain button rather than one of a set of choices. */
  selected?: boolean;
  disabled?: boolean;
}

export function Action({ label, onPress, selected, disabled = false }: ActionProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...(selected === undefined ? undefined : chosen(selected))}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, selected === true && styles.selected, disabled && styles.disabled]}
    >
      <T color={C.navy} style={styles.label}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * Later entries of the style array win, so selected replaces both colours of action while disabled
 * only lowers the opacity: an action that is both stays amber, at half strength.
 */
const styles = StyleSheet.create({
  action: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.actionLine,
    backgroundColor: C.action,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: C.amber, borderColor: C.amber },
  disabled: { opacity: 0.5 },
  label: { fontFamily: F.semi, fontSize: 15, textAlign: 'center' },
});
