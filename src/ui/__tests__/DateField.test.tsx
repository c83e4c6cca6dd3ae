/*
 * Checks the phone and web date fields: how a stored day is shown, what a change hands on, and how
 * the read-only and refused states look. Form plays the screen, feeding the day back as the value
 * and printing it, so a test sees both the redrawn field and the kept text. On the phone the
 * dialog is phoneCalendar, which records the settings of each opening and answers at once with the
 * day chosen beforehand, or with a dismissal.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { DateField } from '../controls';
import type { DateFieldProps } from '../dateFieldTypes';
import { DateField as WebDateField } from '../DateField.web';
import { phoneCalendar } from './support/phoneCalendar';

// The form keeps what the field hands on, as a screen does.
function Form({
  Field,
  start,
  ...props
}: Partial<DateFieldProps> & { Field: typeof DateField; start: string }) {
  const [day, setDay] = useState(start);
  return (
    <>
      <Field label="Fecha" {...props} value={day} onChange={setDay} />
      <DayKept day={day} />
    </>
  );
}

/**
 * The marks around the day make an empty one visible too, as «».
 */
const DayKept = ({ day }: { day: string }) => <Text>{`Guardada «${day}»`}</Text>;

/**
 * Looks inside the button alone, and finds it anew on each call, so it also serves after a change
 * has redrawn the field.
 */
const box = () => within(screen.getByRole('button', { name: 'Fecha' }));

describe('DateField on the phone', () => {
  // The last row lacks the leading zeros of "AAAA-MM-DD": such a value counts as no day rather
  // than being read leniently as 4 January.
  it.each([
    { name: 'a chosen day', value: '2027-01-04', shown: '04/01/2027' },
    { name: 'no day yet', value: '', shown: 'Elegir fecha' },
    { name: 'a day that is not one', value: '2027-1-4', shown: 'Elegir fecha' },
  ])('shows $name as "$shown"', ({ value, shown }) => {
    render(<DateField label="Fecha" value={value} onChange={jest.fn()} />);
    expect(box().getByText(shown)).toBeOnTheScreen();
  });

  it('opens the calendar on the day shown, up to the last day allowed, and hands on the day chosen', () => {
    render(<Form Field={DateField} start="2027-01-04" max="2027-01-10" />);
    // Must come before the press: the dialog answers while it is being opened, and with no day
    // waiting it would be dismissed.
    phoneCalendar.choose('2026-12-31');
    fireEvent.press(screen.getByRole('button', { name: 'Fecha' }));

    // The list of openings is shared by the tests here and is not emptied between them, so the
    // latest one is read.
    const opened = phoneCalendar.opened.at(-1);
    expect(opened?.mode).toBe('date');
    // toISOString gives the day in UTC, so the check does not depend on the time zone of the
    // machine.
    expect(opened?.value.toISOString().slice(0, 10)).toBe('2027-01-04');
    expect(opened?.maximumDate?.toISOString().slice(0, 10)).toBe('2027-01-10');
    expect(box().getByText('31/12/2026')).toBeOnTheScreen();
    expect(screen.getByText('Guardada «2026-12-31»')).toBeOnTheScreen();
  });

  // No day is chosen beforehand, so the dialog is dismissed. With no value to open on, the field
  // falls back to max, 2027-01-10, and the form still keeps "".
  it('without a day opens on the last day allowed, and a dismissed calendar changes nothing', () => {
    render(<Form Field={DateField} start="" max="2027-01-10" />);
    fireEvent.press(screen.getByRole('button', { name: 'Fecha' }));
    expect(phoneCalendar.opened.at(-1)?.value.toISOString().slice(0, 10)).toBe('2027-01-10');
    expect(screen.getByText('Guardada «»')).toBeOnTheScreen();
  });

  it('read-only does not open, and a refusal is said under the box', () => {
    // Earlier tests have already opened the calendar, so the check is that the count does not
    // grow, not that it is zero.
    const before = phoneCalendar.opened.length;
    render(
      <DateField
        label="Fecha"
        value="2027-01-04"
        onChange={jest.fn()}
        editable={false}
        error="La fecha es posterior a hoy."
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Fecha' }));
    expect(phoneCalendar.opened).toHaveLength(before);
    expect(screen.getByRole('button', { name: 'Fecha' })).toBeDisabled();
    expect(screen.getByText('La fecha es posterior a hoy.')).toBeOnTheScreen();
  });
});

describe('DateField in the browser', () => {
  it('shows the day as "04/01/2027" over a named date input that hands on "AAAA-MM-DD"', () => {
    render(<Form Field={WebDateField} start="2027-01-04" max="2027-01-10" />);
    const input = screen.getByLabelText('Fecha');
    // The host element itself is an HTML input, not a React Native TextInput, so its props are the
    // browser's own: type, value and max.
    expect(input.type).toBe('input');
    expect(input.props).toMatchObject({ type: 'date', value: '2027-01-04', max: '2027-01-10' });
    expect(screen.getByText('04/01/2027')).toBeOnTheScreen();

    // The event carries the new day on currentTarget, as a browser's change event does; the form
    // then feeds it back and the text over the input follows.
    fireEvent(input, 'change', { currentTarget: { value: '2026-12-31' } });
    expect(screen.getByText('31/12/2026')).toBeOnTheScreen();
    expect(screen.getByText('Guardada «2026-12-31»')).toBeOnTheScreen();
  });

  it('read-only disables the input; a refusal marks it and is said under the box', () => {
    render(
      <WebDateField
        label="Fecha"
        value=""
        onChange={jest.fn()}
        editable={false}
        error="Indica la fecha."
      />,
    );
    const input = screen.getByLabelText('Fecha');
    expect(input.props).toMatchObject({ disabled: true, 'aria-invalid': true });
    expect(screen.getByText('Elegir fecha')).toBeOnTheScreen();
    expect(screen.getByText('Indica la fecha.')).toBeOnTheScreen();
  });
});
