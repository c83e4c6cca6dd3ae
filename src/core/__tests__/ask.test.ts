/*
 * Checks that ask passes a call through to its client unchanged and hands the reply to a reader,
 * the action's own or one given by the caller. A second group pins the exact contents of the three
 * action sets.
 */
import type { ActionClient } from '../actionClient';
import { DOCUMENT_ACTIONS, PERIOD_ACTIONS, READ_ACTIONS } from '../actions';
import { ask } from '../ask';
import { PLError } from '../PLError';

const OK = { ok: true, build: '2026-09-29-pl-master-asientos' };

function answering(reply: Record<string, unknown>) {
  // Typed as the client itself, so the mock keeps the arguments of each call for the assertions.
  return jest.fn<ReturnType<ActionClient>, Parameters<ActionClient>>(async () => reply);
}

describe('ask', () => {
  it('sends the action, its parameters and the signal as given, and reads the reply', async () => {
    const client = answering({ ...OK, para_fecha: { fecha: '2026-10-15', tasa: '36,5' } });
    const { signal } = new AbortController();
    const params = { empresa_id: 'e1', fecha: '2026-10-15' };
    const reply = await ask(client, 'bcv', params, signal);
    expect(client).toHaveBeenCalledWith('bcv', params, signal);
    // The assertion above compares by content; this one demands the very same object, so a copy
    // would fail.
    expect(client.mock.calls[0]?.[1]).toBe(params);
    // A rate sent as text is no rate: the entry form would otherwise fill in a wrong one.
    expect(reply.para_fecha.tasa).toBeUndefined();
  });

  it("fails with the reader's refusal, and a caller's own reader replaces the action's", async () => {
    // A period holding nothing but its id is not enough for the action's reader, so the whole call
    // rejects.
    const refused = ask(answering({ ...OK, periodos: [{ id: 'p' }] }), 'periodos', {
      empresa_id: 'e1',
    });
    await expect(refused).rejects.toBeInstanceOf(PLError);

    // The caller's reader receives the entire reply, not just the periods, and its result is
    // returned as is, even where periodos is not a list.
    const whole = jest.fn(() => 'leído');
    const reply = { ...OK, periodos: 'x' };
    await expect(
      ask(answering(reply), 'periodos', { empresa_id: 'e1' }, undefined, whole),
    ).resolves.toBe('leído');
    expect(whole).toHaveBeenCalledWith(reply);
  });
});

describe('action sets', () => {
  // A name in the wrong set would be refused by read-only clients, or sent without a request id.
  it.each<[string, ReadonlySet<string>, string[]]>([
    [
      'read',
      READ_ACTIONS,
      [
        'mis_empresas',
        'resumen',
        'estado_resultados',
        'movimientos_cuenta',
        'doc_listar',
        'doc_get',
        'cuentas_registro',
        'tasa_para_factura',
        'bcv',
        'doc_solicitud',
        'cxp_listar',
        'abonos_de',
        'periodos',
        'auditoria',
        'asientos_listar',
        'erp_catalogos',
        'erp_cierres',
      ],
    ],
    [
      'document',
      DOCUMENT_ACTIONS,
      [
        'doc_crear',
        'doc_guardar',
        'doc_confirmar',
        'doc_anular',
        'doc_leer',
        'abono_registrar',
        'abono_anular',
        'asiento_crear',
        'asiento_anular',
      ],
    ],
    ['period', PERIOD_ACTIONS, ['periodo_accion']],
  ])('the %s set holds exactly its actions', (_set, actions, expected) => {
    // Sorting copies makes order irrelevant, while a missing or extra name still fails.
    expect([...actions].sort()).toEqual([...expected].sort());
  });
});
