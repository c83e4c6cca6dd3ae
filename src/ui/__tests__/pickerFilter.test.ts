/*
 * Pins down which options a typed filter keeps, and when a picker opens tall or offers its search
 * field.
 */
import { filterOptions, pickerLayout, type PickerOption } from '../pickerFilter';

const OPTIONS: PickerOption[] = [
  { value: '1', label: 'Caja', sub: 'Efectivo' },
  { value: '2', label: 'Fondo fijo', sub: 'Caja chica' },
  { value: '3', label: 'Proveedores', sub: 'Cuenta por pagar' },
  { value: '4', label: 'Cámara' },
  { value: '5', label: 'Ventas' },
];

const labels = (filter: string) => filterOptions(OPTIONS, filter).map((o) => o.label);

describe('filterOptions', () => {
  // Label and sub are searched as one text with a blank between, so "caja efec" finds Caja with
  // its sub Efectivo. The "undefined" row guards the options that have no sub: the missing part
  // must not turn into searchable text.
  it.each([
    ['', ['Caja', 'Fondo fijo', 'Proveedores', 'Cámara', 'Ventas']],
    // The filter must appear whole: "Cuenta" holds a c and an a, but not "ca".
    ['ca', ['Caja', 'Fondo fijo']],
    ['CA', ['Caja', 'Fondo fijo']],
    ['cá', ['Cámara']],
    ['caja efec', ['Caja']],
    ['por pagar', ['Proveedores']],
    ['undefined', []],
    ['zz', []],
  ])('filter %j keeps %j', (filter, expected) => {
    expect(labels(filter)).toEqual(expected);
  });
});

describe('pickerLayout', () => {
  // Eight options still make a short list; nine make a long one.
  it.each([
    [8, false, { full: false, search: false }],
    [8, true, { full: false, search: true }],
    [9, false, { full: true, search: true }],
    [0, true, { full: false, search: true }],
  ])('%i options, searchable %s', (count, searchable, expected) => {
    expect(pickerLayout(count, searchable)).toEqual(expected);
  });
});
