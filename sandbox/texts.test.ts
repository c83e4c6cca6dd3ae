/*
 * Checks that hidden characters are refused when texts are written and left out when reports are
 * read. The table of refusals sends each bad text through the sandbox's actions and compares the
 * books before and after; a companion test shows which characters must survive unchanged. Those
 * tests share one harness, reset before each of them. The last test starts a second harness on a
 * data file that already holds dirty texts, because the actions would not let such texts in.
 */
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PL_APP_ID } from '../src/config';
import { hasUnsafeCharacters } from '../src/core/safeText';
import {
  failureOf,
  newRequestId,
  NOW,
  openHarness,
  PASSWORD,
  TODAY,
  type Harness,
  type Typed,
} from './harness';
import { documentFields, entry, line, newDraft } from './sampleBodies';
import { seed } from './seed';
import { readSettings } from './settings';

const E1 = { empresa_id: 'emp-sabores' };
/**
 * A right-to-left override and a NUL around plain text, so two different kinds of hidden character
 * travel in one value.
 */
const HIDDEN = '\u202e=cmd|\u0000';

let h: Harness;
let owner: Typed;
beforeAll(async () => {
  h = await openHarness();
});
afterAll(() => h.close());
// The owner's client is made after the reset, not once for the whole run, because sessions belong
// to the same state that reseeding replaces.
beforeEach(async () => {
  await h.control('POST', 'reset');
  owner = await h.clientFor('duena@restaurantes.demo');
});

/**
 * Sends exactly one line, which is why the refusals about lines expect "Renglón 1".
 */
const save = (id: string, extraCampos: Record<string, unknown> = {}, extraLine = {}) =>
  owner('doc_guardar', {
    ...E1,
    id,
    campos: documentFields(extraCampos),
    lineas: [line(extraLine)],
  });

/**
 * Each call makes a separate document through draft, save and confirm, in that order, so a test
 * can pay one and annul another without the two affecting each other.
 */
async function confirmed(): Promise<string> {
  const id = await newDraft(owner);
  await save(id);
  await owner('doc_confirmar', { ...E1, id, acepto_avisos: true, request_id: newRequestId() });
  return id;
}

/**
 * `extra` is spread last, so a row overrides only the field it tests. The fresh request id keeps a
 * call from being taken for a repeat of an earlier one.
 */
const pay = (documento_id: string, extra: Record<string, unknown>) =>
  owner('abono_registrar', {
    ...E1,
    documento_id,
    fecha: TODAY,
    moneda: 'USD',
    tasa: 50,
    monto: 10,
    forma_pago: 'Transferencia',
    referencia: '',
    notas: '',
    request_id: newRequestId(),
    ...extra,
  });

/**
 * Goes through plain fetch as another user instead of the owner's client. Its sign-in runs inside
 * the call under test, hence after the books have been copied.
 */
const createCompany = async (nombre: string) => {
  const token = await h.identity().login('nuevo@restaurantes.demo', PASSWORD);
  const reply = await fetch(`${h.sandbox.url}/api/apps/${PL_APP_ID}/functions/pl`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      action: 'empresa_crear',
      nombre,
      rif: 'J-31234567-8',
      plantilla: 'restaurante',
    }),
  });
  const body = (await reply.json()) as { error?: string; codigo?: string };
  // fetch does not reject on an HTTP error status, so the refusal is thrown here with the status,
  // codigo and message that the table compares.
  if (!reply.ok) throw { status: reply.status, codigo: body.codigo, message: body.error };
  return body;
};

const books = async () => (await h.control('GET', 'books')).body;

describe('free texts with hidden characters', () => {
  it.each([
    {
      name: 'a payment reference with an override and a NUL',
      // Does the valid preparation, then resolves to a function that makes the call to be refused.
      // Keeping the two apart lets the books be copied in between; otherwise the new document
      // itself would show up as a change.
      send: async () => {
        const id = await confirmed();
        return () => pay(id, { referencia: HIDDEN });
      },
      message: 'La referencia contiene caracteres no permitidos.',
    },
    {
      name: 'a payment reference with a line break, one line only',
      send: async () => {
        const id = await confirmed();
        return () => pay(id, { referencia: 'TR-1\nTR-2' });
      },
      message: 'La referencia contiene caracteres no permitidos.',
    },
    {
      name: 'payment notes with an escape code',
      send: async () => {
        const id = await confirmed();
        return () => pay(id, { notas: 'pagado \u001b[2J' });
      },
      message: 'Las notas contienen caracteres no permitidos.',
    },
    {
      name: 'an entry description with an isolate',
      send: async () => () =>
        owner('asiento_crear', entry({ descripcion: 'Ventas \u2066x\u2069' })),
      message: 'La descripción contiene caracteres no permitidos.',
    },
    {
      name: 'the reason an entry is annulled, with a right-to-left mark',
      send: async () => {
        const { id } = await owner('asiento_crear', entry());
        return () =>
          owner('asiento_anular', {
            ...E1,
            id,
            motivo: 'Repetido \u200f',
            request_id: newRequestId(),
          });
      },
      message: 'El motivo contiene caracteres no permitidos.',
    },
    {
      name: 'a supplier name with a C1 control',
      send: async () => {
        const id = await newDraft(owner);
        return () => save(id, { proveedor_nombre: 'Avícola\u0085Oriente' });
      },
      message: 'El nombre del proveedor contiene caracteres no permitidos.',
    },
    {
      name: 'a document number with a tab',
      send: async () => {
        const id = await newDraft(owner);
        return () => save(id, { numero: 'F-\t900' });
      },
      message: 'El número contiene caracteres no permitidos.',
    },
    {
      name: 'a line description with half a character pair',
      send: async () => {
        const id = await newDraft(owner);
        return () => save(id, {}, { descripcion: 'Pollo \ud83d' });
      },
      message: 'Renglón 1: la descripción contiene caracteres no permitidos.',
    },
    {
      name: 'a field a line brings beyond the known ones',
      // The message names the field as it was sent, so the check has to cover keys the server does
      // not know as well as the listed ones.
      send: async () => {
        const id = await newDraft(owner);
        return () => save(id, {}, { comentario: HIDDEN });
      },
      message: 'Renglón 1: el campo «comentario» contiene caracteres no permitidos.',
    },
    {
      name: 'the reason a document is annulled, with an embedding',
      send: async () => {
        const id = await confirmed();
        return () =>
          owner('doc_anular', {
            ...E1,
            id,
            motivo: '\u202aFactura repetida',
            request_id: newRequestId(),
          });
      },
      message: 'El motivo contiene caracteres no permitidos.',
    },
    {
      name: 'a company name with an Arabic letter mark',
      send: async () => () => createCompany('Arepera\u061c Sur'),
      message: 'El nombre de la empresa contiene caracteres no permitidos.',
    },
  ])('refuses $name and keeps nothing', async ({ send, message }) => {
    const call = await send();
    // Copied after the preparation and before the call, so that any difference found later can
    // only come from the refused request.
    const before = await books();
    expect(await failureOf(call())).toMatchObject({
      status: 400,
      codigo: 'TEXTO_NO_PERMITIDO',
      message,
    });
    // The right error is not enough: a request that wrote part of its data before being refused
    // would fail here.
    expect(await books()).toEqual(before);
  });

  it('keeps line breaks in notes and reasons, and every letter and emoji, as written', async () => {
    const id = await confirmed();
    // The same tab and line break are refused in a document number and a payment reference, which
    // are single-line; notes and reasons may hold them.
    const notas = 'Pagado en dos partes:\r\n\tla segunda el lunes 🫓';
    const paid = await pay(id, { referencia: 'Ñandú-0042 مطعم', notas });
    expect(paid.abono).toMatchObject({ referencia: 'Ñandú-0042 مطعم', notas });
    const { documento } = await owner('doc_anular', {
      ...E1,
      id: await confirmed(),
      motivo: 'Repetida:\nla misma factura',
      request_id: newRequestId(),
    });
    expect(documento.motivo_anulacion).toBe('Repetida:\nla misma factura');
  });
});

describe('reports of books that already hold hidden characters', () => {
  it('write none of them out', async () => {
    const state = seed(readSettings(), NOW);
    // Appends an override, a NUL and half a character pair to the existing text, leaving the rest
    // readable for the exact comparison at the end.
    const dirty = (text: string) => `${text}\u202e\u0000\ud800`;
    for (const empresa of state.empresas) empresa.nombre = dirty(empresa.nombre);
    for (const sede of state.sedes) sede.nombre = dirty(sede.nombre);
    for (const cuentas of Object.values(state.cuentas))
      for (const cuenta of cuentas) cuenta.nombre = dirty(cuenta.nombre);
    for (const asiento of state.asientos) asiento.descripcion = dirty(asiento.descripcion);
    const dataFile = join(mkdtempSync(join(tmpdir(), 'sandbox-texts-')), 'books.json');
    // JSON.stringify writes the lone surrogate as an escape, so it survives the UTF-8 file and is
    // restored on parsing. Written raw, it would already have become U+FFFD.
    writeFileSync(dataFile, JSON.stringify(state));
    const dirtyBooks = await openHarness({ dataFile });
    try {
      const client = await dirtyBooks.clientFor('duena@restaurantes.demo');
      const periodo = TODAY.slice(0, 7);
      const report = await client('estado_resultados', { ...E1, periodo });
      // Takes the first report line that has accounts; if there is none, the test stops with an
      // error instead of passing without checking movements.
      const cuenta = report.actual.lineas.find((l) => l.cuentas.length > 0)!.cuentas[0]!;
      const movements = await client('movimientos_cuenta', {
        ...E1,
        periodo,
        cuenta_codigo: cuenta.codigo,
      });
      const texts = [
        report.empresa.nombre,
        cuenta.nombre,
        ...report.libro_unico,
        ...movements.movimientos.map((m) => m.descripcion),
      ];
      // An empty list would pass the next check. Two texts are fixed, so at least two more must
      // come from the single-ledger names or the movements.
      expect(texts.length).toBeGreaterThan(3);
      expect(texts.filter((text) => hasUnsafeCharacters(text))).toEqual([]);
      // The three appended characters come out as a single U+FFFD, with the accented name before
      // them intact.
      expect(report.empresa.nombre).toBe('Sabores del Ávila C.A.\ufffd');
    } finally {
      // Closes the second harness even when an expectation fails; the shared one is closed by
      // afterAll.
      await dirtyBooks.close();
    }
  });
});
