/*
 * Checks who may write an entry and how the typed form becomes a payload or an error message.
 * `FORM` is valid as it stands, and `payload` changes single fields of it, so a refusal can be
 * traced to the field that was changed. The limits are tested from both sides, with the last
 * accepted value in one table and the first refused in the other.
 */
import { canWriteEntry, entryPayload, type EntryForm } from '../entryPayload';

/**
 * Passed explicitly so that the future-date check doesn't depend on the clock of the machine.
 */
const TODAY = '2026-10-15';
const SEDES = [{ id: 'sede-chacao' }, { id: 'sede-hatillo' }];
/**
 * Two accounts have a code and a group that disagree, to show that the group decides. One group is
 * a number, which passes because it is compared as text.
 */
const CUENTAS = [
  { codigo: '4.1.01', grupo: '4' },
  { codigo: '1.9.99', grupo: 5 },
  { codigo: '4.9.99', grupo: '1' },
  { codigo: '2.1.01', grupo: '2' },
];

/**
 * The padded description and decimal commas make the valid case exercise trimming and conversion
 * too: '1234,5' becomes 1234.5.
 */
const FORM: EntryForm = {
  sede_id: 'sede-chacao',
  fecha: '2026-10-15',
  cuenta_codigo: '4.1.01',
  descripcion: '  Ventas del evento  ',
  moneda: 'Bs',
  monto: '1234,5',
  tasa: '40,1234',
};

const payload = (change: Partial<EntryForm>, role = 'dueno') =>
  entryPayload({ ...FORM, ...change }, SEDES, CUENTAS, role, TODAY);

describe('canWriteEntry', () => {
  // The match is exact, so 'Dueno' with a capital is refused.
  it.each([
    ['dueno', true],
    ['contador', true],
    ['administrador', false],
    ['', false],
    ['Dueno', false],
  ])('%p may write: %p', (role, may) => {
    expect(canWriteEntry(role)).toBe(may);
  });
});

describe('entryPayload', () => {
  it('gives the seven fields with the description trimmed and the amounts as numbers', () => {
    expect(payload({})).toEqual({
      sede_id: 'sede-chacao',
      fecha: '2026-10-15',
      cuenta_codigo: '4.1.01',
      descripcion: 'Ventas del evento',
      moneda: 'Bs',
      monto: 1234.5,
      tasa: 40.1234,
    });
  });

  // The smallest amounts sit right on the limit: 0.01 times 100 and 0.0001 times 10000 both round
  // to 1, which is above zero.
  it.each<[string, Partial<EntryForm>]>([
    ['an account of group 5 whose code begins with 1', { cuenta_codigo: '1.9.99' }],
    ['a date of today', { fecha: TODAY }],
    ['a description of exactly 3 letters', { descripcion: ' Pan ' }],
    ['a description of exactly 200 characters', { descripcion: 'x'.repeat(200) }],
    ['an amount of one cent and a rate of 0,0001', { monto: '0.01', tasa: '0,0001' }],
  ])('accepts %s', (_case, change) => {
    expect(() => payload(change)).not.toThrow();
  });

  const ROLE = 'Solo el dueño o contador puede registrar asientos.';
  const NO_SEDE = 'Elige la sede del asiento.';
  const SEDE = 'La sede elegida no recibe asientos aquí: elige otra.';
  const DATE = 'Indica una fecha válida y no futura.';
  const ACCOUNT = 'Selecciona una cuenta de ingresos, costos o gastos.';
  const DESCRIPTION = 'La descripción debe tener entre 3 y 200 caracteres.';
  const POSITIVE = 'Monto y tasa deben ser mayores que cero.';
  const GROUPED = (label: string) =>
    `${label}: usa números sin separadores de miles (ejemplo: 1234,56).`;

  // The optional last column is the role. An amount of 0.004 gives 0.4 hundredths and rounds to 0.
  // Four hundred nines exceed what a number can hold, whereas 1e200 is finite and only its product
  // with the rate overflows.
  it.each<[string, Partial<EntryForm>, string, string?]>([
    ['an administrator, before anything else', { sede_id: '', fecha: '' }, ROLE, 'administrador'],
    ['no branch chosen', { sede_id: '' }, NO_SEDE],
    ['a branch linked to the ERP', { sede_id: 'sede-mercedes' }, SEDE],
    ['tomorrow', { fecha: '2026-10-16' }, DATE],
    ['a day that does not exist', { fecha: '2026-02-30' }, DATE],
    ['a date without leading zeros', { fecha: '2026-1-05' }, DATE],
    ['no account', { cuenta_codigo: '' }, ACCOUNT],
    ['a code beginning with 4 in group 1', { cuenta_codigo: '4.9.99' }, ACCOUNT],
    ['a balance-sheet account', { cuenta_codigo: '2.1.01' }, ACCOUNT],
    ['two letters padded with blanks', { descripcion: '  ab   ' }, DESCRIPTION],
    ['201 characters', { descripcion: 'x'.repeat(201) }, DESCRIPTION],
    ['a currency other than USD and Bs', { moneda: 'EUR' }, 'Selecciona USD o Bs.'],
    ['an amount with a thousands point', { monto: '1.234,50' }, GROUPED('Monto')],
    ['an empty amount', { monto: '' }, GROUPED('Monto')],
    ['a negative rate', { tasa: '-40' }, GROUPED('Tasa')],
    ['an amount of 400 nines', { monto: '9'.repeat(400) }, 'Monto: número inválido.'],
    ['an amount that rounds to no cent', { monto: '0,004' }, POSITIVE],
    ['a rate that rounds to zero', { tasa: '0,00004' }, POSITIVE],
    [
      'an amount times rate beyond any number',
      { monto: '1' + '0'.repeat(200), tasa: '1' + '0'.repeat(200) },
      POSITIVE,
    ],
  ])('refuses %s', (_case, change, message, role = 'dueno') => {
    // Compares the message, not the class or `codigo` of the error.
    expect(() => payload(change, role)).toThrow(new Error(message));
  });
});
