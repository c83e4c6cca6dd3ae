/*
 * Shows the chosen branch as one small pressable line and opens a sheet to change it. The parent
 * owns the value and passes it in; whether the sheet is open is the one piece of state kept here.
 * A press opens SedeSheet, and its pick goes up through onChange and comes back down as the new
 * value, from which the label is looked up again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MIN_TOUCH, textVariants, touchOutset } from '../ui';
import { C, Icon, T } from '../ui/controls';
import { chosenLabel, type BranchOption } from './branchOptions';
import { SedeSheet } from './SedeSheet';

export interface SedeSelectorProps {
  value: string;
  options: readonly BranchOption[];
  onChange: (value: string) => void;
}

export function SedeSelector({ value, options, onChange }: SedeSelectorProps) {
  const [open, setOpen] = useState(false);
  const label = chosenLabel(options, value);
  return (
    <>
      <Pressable
        role="button"
        aria-label={`Sede: ${label}`}
        onPress={() => setOpen(true)}
        style={styles.selector}
      >
        <T v="small" color={C.onNavyMuted} numberOfLines={1} style={styles.label}>
          {label}
        </T>
        <Icon name="chevron-down" size={14} color={C.onNavyMuted} />
      </Pressable>
      <SedeSheet
        open={open}
        options={options}
        value={value}
        onPick={(next) => {
          // The sheet doesn't close itself on a pick: without the second call it would stay open
          // over the new choice.
          onChange(next);
          setOpen(false);
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Drawn as one small line under the company name; the touch box reaches above and below it
  // without moving the header.
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -touchOutset(textVariants.small.lineHeight ?? 0),
  },
  label: { flexShrink: 1 },
});
