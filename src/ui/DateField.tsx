/*
 * Shows a labelled box with a day and opens Android's calendar dialog when it is pressed. The day
 * is a string outside and a Date inside the dialog: noonOf converts on the way in, dayOf on the
 * way out to onChange. No copy is kept here, so the box changes only once the caller passes the
 * new value.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { caracasDate, fechaLarga } from '../core/format';
import { invalid, showing } from './aria';
import { NO_DAY, type DateFieldProps } from './dateFieldTypes';
import { fieldBox } from './fieldBox';
import { FieldError, useFieldFault } from './FieldError';
import { Icon } from './Icon';
import { T } from './T';
import { C } from './theme';

export type { DateFieldProps } from './dateFieldTypes';

/**
 * Both parts must be zero-padded: "2027-01-04" matches, while "2027-1-4" or an empty value is
 * shown as NO_DAY.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

// The calendar runs in UTC and every day is taken at its noon, so neither the phone's time zone
// nor a summer-time change can move the chosen day to its neighbour.
function noonOf(day: string): Date {
  return new Date(`${day}T12:00:00Z`);
}

/**
 * toISOString writes UTC, matching noonOf: 2027-01-04T12:00:00.000Z gives back "2027-01-04".
 */
function dayOf(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** A day chosen with the phone's calendar, shown "04/01/2027", handed on as "AAAA-MM-DD". */
export function DateField({ label, value, onChange, max, editable = true, error }: DateFieldProps) {
  const fault = useFieldFault(error);
  const labelId = useId();
  const shownId = useId();
  const chosen = DAY.test(value);
  const shown = chosen ? fechaLarga(value) : NO_DAY;

  // With no day chosen the calendar opens at max, or at caracasDate() when there is no max either.
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: noonOf(chosen ? value : (max ?? caracasDate())),
      maximumDate: max === undefined ? undefined : noonOf(max),
      timeZoneName: 'UTC',
      onValueChange: (_event, date) => onChange(dayOf(date)),
    });

  return (
    <View style={styles.field}>
      <View nativeID={labelId}>
        <T v="label">{label}</T>
      </View>
      <Pressable
        role="button"
        aria-label={label}
        {...showing(shown, labelId, shownId)}
        {...invalid(fault)}
        disabled={!editable}
        onPress={open}
        style={[fieldBox, !editable && styles.readOnly]}
      >
        <View nativeID={shownId} style={styles.shown}>
          <T v="body" color={chosen ? C.text : C.muted}>
            {shown}
          </T>
        </View>
        {editable && <Icon name="calendar" color={C.faint} />}
      </Pressable>
      {fault && <FieldError fault={fault} />}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  readOnly: { backgroundColor: C.readOnly },
  shown: { flex: 1 },
});
