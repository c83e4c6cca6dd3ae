import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';
import { fechaLarga } from '../core/format';
import { NO_DAY, type DateFieldProps } from './dateFieldTypes';
import { fieldBox } from './fieldBox';
import { FieldError, useFieldFault } from './FieldError';
import { Icon } from './Icon';
import { T } from './T';
import { C } from './theme';

export type { DateFieldProps } from './dateFieldTypes';

// The browser writes a date input's day in its own language's order (01/04/2027 in English), so
// the input lies unseen over a box that writes it as the app does; a press opens its calendar.
const OVER_THE_BOX: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
};

type CalendarInput = HTMLInputElement & { showPicker?: () => void };

function openCalendar(input: CalendarInput): void {
  try {
    input.showPicker?.();
  } catch {
    // A browser that refuses to open it still lets the day be typed into the focused input.
  }
}

/** A day chosen with the browser's calendar, shown "04/01/2027", handed on as "AAAA-MM-DD". */
export function DateField({ label, value, onChange, max, editable = true, error }: DateFieldProps) {
  const fault = useFieldFault(error);
  const [focused, setFocused] = useState(false);
  const shown = fechaLarga(value);
  return (
    <View style={styles.field}>
      <T v="label">{label}</T>
      <View style={[fieldBox, !editable && styles.readOnly, focused && styles.focused]}>
        <View style={styles.shown}>
          <T v="body" color={shown ? C.text : C.muted}>
            {shown || NO_DAY}
          </T>
        </View>
        {editable && <Icon name="calendar" color={C.faint} />}
        <input
          type="date"
          aria-label={label}
          aria-invalid={fault ? true : undefined}
          aria-describedby={fault?.id}
          value={value}
          max={max}
          disabled={!editable}
          style={OVER_THE_BOX}
          onChange={(event) => onChange(event.currentTarget.value)}
          onClick={(event) => openCalendar(event.currentTarget)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') openCalendar(event.currentTarget);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      {fault && <FieldError fault={fault} />}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  readOnly: { backgroundColor: C.readOnly },
  focused: { outlineColor: C.navy, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  shown: { flex: 1 },
});
