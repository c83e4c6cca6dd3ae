/*
 * Drives Picker as a user would: it opens the box, types in the search field, picks an option or
 * closes the sheet, then checks what is shown and what onChange received. The parent is a mock
 * that never updates value, so "ventas" stays the current choice even after another option is
 * picked. Helpers look elements up anew on each call, because the sheet's content comes and goes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Picker } from '../controls';
import type { PickerOption } from '../pickerFilter';

/**
 * The word "caja" appears in one option's label and in another's sub, which lets a single search
 * prove that both are matched.
 */
const ACCOUNTS: PickerOption[] = [
  { value: 'caja', label: 'Caja' },
  { value: 'fondo', label: 'Fondo fijo', sub: 'Caja chica' },
  { value: 'cxp', label: 'Proveedores', sub: 'Cuenta por pagar' },
  { value: 'ventas', label: 'Ventas' },
];

const many = (count: number): PickerOption[] =>
  Array.from({ length: count }, (_, i) => ({ value: `v${i}`, label: `Opción ${i}` }));

/**
 * The given props are spread last, so a test can replace any default, the options and value
 * included.
 */
function renderPicker(props: Partial<Parameters<typeof Picker<string>>[0]> = {}) {
  const onChange = jest.fn();
  render(
    <Picker label="Cuenta" value="ventas" options={ACCOUNTS} onChange={onChange} {...props} />,
  );
  return { onChange };
}

/**
 * The sheet's title carries the same name, so the button role is what singles out the box.
 */
const open = () => fireEvent.press(screen.getByRole('button', { name: 'Cuenta' }));
// The closed box also reads the chosen label, so options are looked up inside the sheet.
const sheet = () => within(screen.UNSAFE_getByType(Modal));
/**
 * Works only while the sheet is open; getAllByRole throws when it finds nothing.
 */
const closers = () => screen.getAllByRole('button', { name: 'Cerrar' });

// The option list batches its rendering on timers; held still, none fires after a test ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Picker', () => {
  // The three rows follow the fallback order of the box: the matching option's label, then the
  // placeholder, then "Elegir". The same text must also reach screen readers as the box's value.
  it.each([
    ['the chosen option', { value: 'caja' }, 'Caja'],
    [
      'the placeholder when nothing matches',
      { value: 'nada', placeholder: 'Elige una cuenta' },
      'Elige una cuenta',
    ],
    ['"Elegir" without a placeholder', { value: null }, 'Elegir'],
  ])('closed box shows %s', (_, props, shown) => {
    renderPicker(props);
    const box = screen.getByRole('button', { name: 'Cuenta' });
    expect(within(box).getByText(shown)).toBeOnTheScreen();
    expect(box).toHaveAccessibilityValue({ text: shown });
  });

  // Nine options bring the search field even with searchable false, while eight show it only when
  // asked.
  it.each([
    [9, false, true],
    [8, false, false],
    [8, true, true],
  ])('%i options with searchable %s offer a search field: %s', (count, searchable, search) => {
    renderPicker({ options: many(count), value: undefined, searchable });
    open();
    expect(screen.getByRole('heading', { name: 'Cuenta' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Buscar') !== null).toBe(search);
  });

  it('filters by label and sub, and says when nothing is left', () => {
    renderPicker({ searchable: true });
    open();
    // "ca" finds "Caja" by its label, whatever the case, and "Fondo fijo" through its sub "Caja
    // chica"; "Ventas" has it in neither.
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'ca');
    expect(sheet().getByRole('button', { name: 'Caja' })).toBeOnTheScreen();
    expect(sheet().getByRole('button', { name: 'Fondo fijo' })).toBeOnTheScreen();
    expect(sheet().queryByRole('button', { name: 'Ventas' })).toBeNull();

    // Only the sub "Cuenta por pagar" contains this text, so the label "Proveedores" plays no part
    // in the match.
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'pagar');
    expect(sheet().getByRole('button', { name: 'Proveedores' })).toBeOnTheScreen();
    expect(sheet().queryByRole('button', { name: 'Caja' })).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Buscar'), 'zz');
    expect(screen.getByText('Sin resultados.')).toBeOnTheScreen();
  });

  it('marks the current value as the selected option', () => {
    renderPicker();
    open();
    expect(sheet().getByRole('button', { name: 'Ventas' })).toBeSelected();
    expect(sheet().getByRole('button', { name: 'Caja' })).not.toBeSelected();
  });

  it('choosing an option reports it, closes the sheet and forgets the filter', () => {
    const { onChange } = renderPicker({ searchable: true });
    open();
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'caja');
    fireEvent.press(sheet().getByRole('button', { name: 'Caja' }));

    expect(onChange).toHaveBeenCalledWith('caja');
    expect(screen.queryByRole('heading', { name: 'Cuenta' })).toBeNull();
    // Reopening is what shows the reset: "Ventas" does not match "caja", so it would be absent had
    // the filter stayed.
    open();
    expect(screen.getByLabelText('Buscar')).toHaveDisplayValue('');
    expect(sheet().getByRole('button', { name: 'Ventas' })).toBeOnTheScreen();
  });

  // The rows hold functions because the table is built before anything is rendered; each one looks
  // up its target only when the test calls it.
  it.each([
    // The backdrop comes first and the title bar's button after it; both are named "Cerrar".
    ['the "Cerrar" button', () => fireEvent.press(closers().at(-1)!)],
    ['the backdrop', () => fireEvent.press(closers()[0]!)],
    ['the back gesture', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closing with %s changes nothing and forgets the filter', (_, close) => {
    const { onChange } = renderPicker({ searchable: true });
    open();
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'zz');
    close();

    expect(screen.queryByRole('heading', { name: 'Cuenta' })).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    open();
    expect(screen.getByLabelText('Buscar')).toHaveDisplayValue('');
    // "zz" matches no option, so a filter left over would show this message again.
    expect(screen.queryByText('Sin resultados.')).toBeNull();
  });

  it('read-only, shows its value without the chevron and does not open', () => {
    renderPicker({ editable: false });
    const box = screen.getByRole('button', { name: 'Cuenta' });
    expect(box).toBeDisabled();
    expect(within(box).getByText('Ventas')).toBeOnTheScreen();
    // Icons are hidden from accessibility, so the query asks for hidden elements too; otherwise it
    // could come back empty with the chevron still drawn.
    expect(screen.queryByText('chevron-down', { includeHiddenElements: true })).toBeNull();
    // Here the helper presses a disabled box, and the missing heading shows that the sheet stayed
    // closed.
    open();
    expect(screen.queryByRole('heading', { name: 'Cuenta' })).toBeNull();
  });

  it('says a refusal under the box and with its name', () => {
    renderPicker({ error: 'Hay renglones sin cuenta contable.' });
    expect(screen.getByText('Hay renglones sin cuenta contable.')).toBeOnTheScreen();
    // Comparing the elements themselves shows that the refusal is announced with the box, not
    // merely printed near it.
    expect(screen.getByHintText('Hay renglones sin cuenta contable.')).toBe(
      screen.getByRole('button', { name: 'Cuenta' }),
    );
  });
});
