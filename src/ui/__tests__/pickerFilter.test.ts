/*
 * Checks the two pure helpers behind a picker: which options a typed filter keeps, in their listed
 * order, and what kind of sheet a number of options calls for.
 */
import { filterOptions, pickerLayout, type PickerOption } from '../pickerFilter';

// Accounts as the pickers list them: the name, and the code under it.
const OPTIONS: PickerOption[] = [
  { value: '5.1.01', label: 'Compras de alimentos', sub: '5.1.01' },
  { value: '6.1.02', label: 'Energía eléctrica', sub: '6.1.02' },
  { value: '6.2.01', label: 'Nómina de cocina', sub: '6.2.01' },
  { value: '6.2.02', label: 'Publicidad', sub: '6.2.02' },
  { value: '4.1.01', label: 'Ventas de salón' },
];

const labels = (filter: string) => filterOptions(OPTIONS, filter).map((o) => o.label);

describe('filterOptions', () => {
  // The filter is cut into words, and an option stays only if its name or code holds each of them,
  // whatever the case, accents or dots. So "6102" finds 6.1.02, while "ventas 6.2" finds nothing:
  // the first word fits one option and the second fits two others.
  it.each([
    { name: 'nothing typed keeps all', filter: ' ', expected: OPTIONS.map((o) => o.label) },
    { name: 'a name without its accent', filter: 'energia', expected: ['Energía eléctrica'] },
    { name: 'a name with its accent', filter: 'NÓMINA', expected: ['Nómina de cocina'] },
    {
      name: 'upper case, the accent left out',
      filter: 'Electrica',
      expected: ['Energía eléctrica'],
    },
    { name: 'a code as written', filter: '6.2', expected: ['Nómina de cocina', 'Publicidad'] },
    { name: 'a code without its dots', filter: '6102', expected: ['Energía eléctrica'] },
    { name: 'words in any order', filter: 'cocina nomina', expected: ['Nómina de cocina'] },
    { name: 'name and code together', filter: 'compras 5.1', expected: ['Compras de alimentos'] },
    { name: 'every word must be found', filter: 'ventas 6.2', expected: [] },
    { name: 'no sub is not the word "undefined"', filter: 'undefined', expected: [] },
  ])('$name', ({ filter, expected }) => {
    expect(labels(filter)).toEqual(expected);
  });
});

describe('pickerLayout', () => {
  // The limit lies between 8 and 9 options: 9 give a tall sheet with search unasked. Asking for
  // search adds the field but does not make a short list's sheet tall, even with 0 options.
  it.each([
    [8, false, { full: false, search: false }],
    [8, true, { full: false, search: true }],
    [9, false, { full: true, search: true }],
    [0, true, { full: false, search: true }],
  ])('%i options, searchable %s', (count, searchable, expected) => {
    expect(pickerLayout(count, searchable)).toEqual(expected);
  });
});
