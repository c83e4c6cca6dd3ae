/*
 * Renders the months panel in a workspace with a scripted server and an in-memory dialog, then
 * presses its buttons and reads the screen as a person would. Each test gives the replies for
 * `periodos`, `periodo_accion` or `erp_cierres` in the order they will be asked, so the number of
 * lists in a script follows the reads the panel makes: one at opening, one more before a change is
 * sent, and others on Consultar or on leaving a change. The groups go from what is shown, through
 * changes that succeed, are refused or lose their reply, to the ways out of a pending one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { NetworkError } from '../../../core/networkError';
import { PLError } from '../../../core/PLError';
import type { PeriodoContable } from '../../../core/protocol';
import type { Reply } from '../../../core/reply';
import { inTurn, scriptedClient } from '../../../core/__tests__/support/scriptedClient';
import { MemoryDialog } from '../../../platform/dialog/memory';
import { memoryDevice } from '../../../platform/memory';
import { createServices } from '../../../app/services';
import { ServicesProvider } from '../../../ServicesContext';
import type { Sede } from '../../../workspace/scope';
import { renderInWorkspace } from '../../../workspace/__tests__/support/workspaceHarness';
import { Meses } from '../Meses';

/**
 * Centro says `enlazada: false` and Norte leaves it out: both count as not linked, so their months
 * come from `periodos`.
 */
const CENTRO: Sede = { id: 's-centro', nombre: 'Centro', enlazada: false };
const NORTE: Sede = { id: 's-norte', nombre: 'Norte' };
const MERCEDES: Sede = { id: 's-mercedes', nombre: 'Las Mercedes', enlazada: true };
const ALTAMIRA: Sede = { id: 's-altamira', nombre: 'Altamira', enlazada: true };

/**
 * An `Error` in a script stands for a request that failed: `NetworkError` for a lost reply,
 * `PLError` for an answer in which the server refused or could not serve.
 */
type Answer = Reply | Error;

/**
 * The id follows the month number, so March is "per-3" in the parameters checked later.
 */
const month = (mes: number, estado: PeriodoContable['estado'], extra = {}): PeriodoContable => ({
  id: `per-${mes}`,
  anio: 2026,
  mes,
  estado,
  ...extra,
});
const listed = (...periodos: PeriodoContable[]): Reply => ({ ok: true, periodos });

/** The server answers each action from its own list, in turn. */
function openMeses(answers: Record<string, Answer[]>, role = 'dueno', sedes = [CENTRO, NORTE]) {
  // Each action keeps its own queue, so reads of `periodos` do not use up the replies of
  // `periodo_accion`. The last reply serves further asks too, which is why some scripts hold a
  // single list.
  const server = scriptedClient(
    Object.fromEntries(Object.entries(answers).map(([action, list]) => [action, inTurn(list)])),
  );
  const dialog = new MemoryDialog();
  // Questions are accepted unless a test changes this answer; `dialog.questions` still records
  // what was asked.
  dialog.respond = () => true;
  const onClose = jest.fn();
  const onVerDocumentos = jest.fn();
  // The current month is fixed at March 2026, so the months listed do not depend on the day the
  // tests run.
  renderInWorkspace(
    <ServicesProvider services={createServices(memoryDevice({ dialog }))}>
      <Meses onClose={onClose} onVerDocumentos={onVerDocumentos} />
    </ServicesProvider>,
    { client: server.client, role, sedes, hoyMes: '2026-03' },
  );
  return { server, dialog, onClose, onVerDocumentos };
}

/**
 * The name may match the visible text as well as the accessibility label: "Cerrar mes" finds the
 * chip labelled "Cerrar mes Marzo 2026". With two such chips on screen the short name would match
 * both and fail.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * `actionChips` looks for these labels followed by a space, so "Reabrir Marzo 2026" counts as a
 * chip and the bare "Reabrir" under the reason does not.
 */
const ACTION_CHIPS = ['Proponer cierre', 'Cerrar mes', 'Reabrir'];
/** The month action chips on the screen, in order, by their labels; the tests show one P&L month. */
const actionChips = () =>
  screen
    .queryAllByRole('button')
    .map((control) => control.props.accessibilityLabel as string)
    .flatMap((name) => ACTION_CHIPS.filter((label) => name.startsWith(`${label} `)));
/**
 * An empty async `act` lets replies that are already resolved reach the screen before it is read.
 */
const settled = () => act(async () => undefined);

describe('Meses: what is shown', () => {
  it('lists six ERP months per linked branch, newest first, beside a branch whose closes failed', async () => {
    openMeses(
      {
        erp_cierres: [
          {
            ok: true,
            sedes: [
              {
                sede_id: 's-mercedes',
                sede: 'Las Mercedes',
                cierres: [
                  { mes: '2026-02', estado: 'abierto', cerrado_por: '' },
                  { mes: '2026-01', estado: 'cerrado', cerrado_por: 'Gerencia' },
                  { mes: '2025-09', estado: 'cerrado', cerrado_por: 'Antes' },
                ],
              },
              {
                sede_id: 's-altamira',
                sede: 'Altamira',
                error: 'El ERP no respondió.',
                cierres: [],
              },
            ],
          },
        ],
      },
      'dueno',
      [MERCEDES, ALTAMIRA],
    );
    await settled();
    // The pattern takes texts ending in a space and 2025 or 2026, which are the month titles.
    const months = screen.getAllByText(/ 202[56]$/).map((node) => node.props.children as string);
    // Six months back from March 2026 end at October 2025, so the close of September falls
    // outside. Altamira failed and adds no months, or the list would be longer.
    expect(months).toEqual([
      'Marzo 2026',
      'Febrero 2026',
      'Enero 2026',
      'Diciembre 2025',
      'Noviembre 2025',
      'Octubre 2025',
    ]);
    expect(screen.getAllByText('En curso')).toHaveLength(1);
    // The match is on the whole text, so "Cerrado por Gerencia" is not counted here; only January
    // is.
    expect(screen.getAllByText('Cerrado')).toHaveLength(1);
    expect(screen.getByText('Cerrado por Gerencia')).toBeOnTheScreen();
    expect(screen.queryByText('Cerrado por Antes')).toBeNull();
    expect(screen.getByText('El ERP no respondió.')).toBeOnTheScreen();
    // Two, because the branch whose closes failed still says where its month is closed.
    expect(
      screen.getAllByText('El mes se cierra en el ERP: Finanzas → Resumen → «Cerrar el mes».'),
    ).toHaveLength(2);
  });

  it.each([
    ['every branch linked', ['erp_cierres'], [MERCEDES], 'Las Mercedes · cierre en el ERP'],
    ['no branch linked', ['periodos'], [CENTRO, NORTE], 'Centro, Norte · meses de P&L'],
  ])('with %s asks only %j', async (_case, asked, sedes, label) => {
    const group = { sede_id: 's-mercedes', sede: 'Las Mercedes', cierres: [] };
    // Both actions have a reply ready, so what the panel asks depends on the branches and not on
    // the script.
    const { server } = openMeses(
      { erp_cierres: [{ ok: true, sedes: [group] }], periodos: [listed(month(3, 'abierto'))] },
      'dueno',
      sedes,
    );
    await settled();
    expect(server.actions()).toEqual(asked);
    expect(
      screen.getAllByText(/cierre en el ERP|meses de P&L/).map((t) => t.props.children),
    ).toEqual([label]);
  });

  it.each<[string, PeriodoContable['estado'], string[]]>([
    ['contador', 'abierto', ['Proponer cierre']],
    ['contador', 'propuesto', []],
    ['dueno', 'propuesto', ['Cerrar mes', 'Reabrir']],
    ['dueno', 'cerrado', ['Reabrir']],
    ['administrador', 'abierto', []],
    ['administrador', 'propuesto', []],
  ])('as %s, a month "%s" offers %j', async (role, estado, offered) => {
    openMeses({ periodos: [listed(month(3, estado))] }, role);
    // Waiting for the month first matters for the roles offered nothing: before the list arrives
    // there are no chips either, and the check would pass too early.
    expect(await screen.findByText('Marzo 2026')).toBeOnTheScreen();
    expect(actionChips()).toEqual(offered);
  });
});

describe('Meses: changing a month', () => {
  it('asks before closing, naming the P&L branches, then shows the month changed', async () => {
    // The three lists serve the opening, the read made just before sending, and the reload after
    // the close.
    const { server, dialog } = openMeses({
      periodos: [
        listed(month(3, 'abierto')),
        listed(month(3, 'abierto')),
        listed(month(3, 'cerrado')),
      ],
      periodo_accion: [{ ok: true, periodo: month(3, 'cerrado') }],
    });
    await screen.findByText('Marzo 2026');
    await act(async () => fireEvent.press(button('Cerrar mes')));
    expect(dialog.questions).toEqual([
      {
        title: 'Cerrar mes',
        message: 'Marzo 2026 · afecta a Centro, Norte.',
        cancel: 'Volver',
        accept: 'Confirmar',
      },
    ]);
    expect(await screen.findByText('Mes actualizado.')).toBeOnTheScreen();
    expect(screen.getByText('Cerrado')).toBeOnTheScreen();
    // The change names the month by its id and carries the action "cerrar", not the state the
    // month should reach.
    expect(server.calls.find((c) => c.action === 'periodo_accion')?.params).toEqual({
      empresa_id: 'emp-1',
      id: 'per-3',
      accion: 'cerrar',
    });
  });

  it('names each action by its month, apart from the button under the reason', async () => {
    openMeses({ periodos: [listed(month(2, 'propuesto'), month(3, 'cerrado'))] });
    await screen.findByText('Marzo 2026');
    // Opening the reason for March adds a fourth matching button, the bare "Reabrir" that sends
    // it.
    fireEvent.press(button('Reabrir Marzo 2026'));
    const names = screen
      .getAllByRole('button')
      .map((control) => control.props.accessibilityLabel as string)
      .filter((name) => /^(Cerrar mes|Reabrir)/.test(name));
    expect(names).toEqual([
      'Cerrar mes Febrero 2026',
      'Reabrir Febrero 2026',
      'Reabrir Marzo 2026',
      'Reabrir',
    ]);
    // They are actions: nothing about them is chosen or not.
    expect(button('Cerrar mes Febrero 2026').props['aria-selected']).toBeUndefined();
  });

  it('refuses a short reopening reason before asking anything, and keeps what was typed', async () => {
    const { server, dialog } = openMeses({ periodos: [listed(month(3, 'cerrado'))] });
    await screen.findByText('Marzo 2026');
    fireEvent.press(button('Reabrir'));
    const reason = screen.getByLabelText('Motivo de la reapertura');
    // With its outer spaces the text has 13 characters and without them 9, so it falls short of 10
    // only if those spaces are not counted.
    fireEvent.changeText(reason, '  Faltó gas  ');
    // Both the chip and the button under the reason answer to "Reabrir"; the second one sends the
    // reason.
    const [, reopen] = screen.getAllByRole('button', { name: 'Reabrir' });
    fireEvent.press(reopen!);
    expect(screen.getByText('Explica la reapertura (mínimo 10 letras).')).toBeOnTheScreen();
    expect(dialog.questions).toEqual([]);
    // Only the opening read was made: the refusal comes before the dialog and before the month is
    // read again.
    expect(server.actions()).toEqual(['periodos']);

    // Cancelling hides the field but does not empty it, so reopening finds the text with its
    // spaces.
    fireEvent.press(button('Cancelar'));
    expect(screen.queryByLabelText('Motivo de la reapertura')).toBeNull();
    fireEvent.press(button('Reabrir'));
    expect(screen.getByLabelText('Motivo de la reapertura').props.value).toBe('  Faltó gas  ');
  });

  it('shows the refusal when another phone closed the month after it was shown', async () => {
    // The second list is the read made before sending. It finds March closed instead of proposed,
    // so the close stops there and no reply for `periodo_accion` is needed.
    openMeses({ periodos: [listed(month(3, 'propuesto')), listed(month(3, 'cerrado'))] });
    await screen.findByText('Marzo 2026');
    await act(async () => fireEvent.press(button('Cerrar mes')));
    expect(
      await screen.findByText('El mes cambió. Actualiza y revisa su estado antes de continuar.'),
    ).toBeOnTheScreen();
    // Nothing was sent, so there is no outcome to wait for.
    expect(screen.queryByText('Hay un cambio sin confirmar')).toBeNull();
  });

  it('after a close whose reply was lost offers Consultar and no chips until the month shows closed', async () => {
    // The first two lists serve the opening and the read before the close, the third the first
    // Consultar, which still finds March open. The fourth shows it closed.
    openMeses({
      periodos: [
        listed(month(3, 'abierto')),
        listed(month(3, 'abierto')),
        listed(month(3, 'abierto')),
        listed(month(3, 'cerrado')),
      ],
      periodo_accion: [new NetworkError('offline')],
    });
    await screen.findByText('Marzo 2026');
    await act(async () => fireEvent.press(button('Cerrar mes')));
    expect(await screen.findByText('Hay un cambio sin confirmar')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'No hubo conexión con el servidor. Pulsa «Consultar» para saber si se aplicó.',
      ),
    ).toBeOnTheScreen();
    // The failure is told on the pending card, so the red banner must not repeat it.
    expect(screen.queryByRole('alert')).toBeNull();
    // While a change is unconfirmed the month offers no other, which could collide with one that
    // did take effect.
    expect(actionChips()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();

    await act(async () => fireEvent.press(button('Consultar')));
    expect(
      await screen.findByText('El mes no tiene el estado esperado. Revisa antes de repetir.'),
    ).toBeOnTheScreen();
    // An open month proves nothing about the lost request, so the card stays and Consultar can be
    // pressed again.
    expect(screen.getByText('Hay un cambio sin confirmar')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => fireEvent.press(button('Consultar')));
    expect(await screen.findByText('El cambio sí se aplicó.')).toBeOnTheScreen();
    expect(screen.queryByText('Hay un cambio sin confirmar')).toBeNull();
    // The chips return with the state just read: a closed month offers the owner only its
    // reopening.
    expect(actionChips()).toEqual(['Reabrir']);
  });

  it("shows the server's refusal of a close with drafts and leaves nothing pending", async () => {
    const drafts = 'Febrero 2026 tiene 1 borrador pendiente: confírmalo antes de cerrar.';
    // One list serves both the opening and the read before the close. The refusal for drafts
    // settles the change at once, unlike a lost reply.
    const { onVerDocumentos } = openMeses({
      periodos: [listed(month(2, 'propuesto'))],
      periodo_accion: [new PLError(drafts, 'BORRADORES_PENDIENTES', 409, { ok: false })],
    });
    await screen.findByText('Febrero 2026');
    await act(async () => fireEvent.press(button('Cerrar mes')));
    expect(await screen.findByText(drafts)).toBeOnTheScreen();
    expect(screen.queryByText('Hay un cambio sin confirmar')).toBeNull();
    expect(actionChips()).toEqual(['Cerrar mes', 'Reabrir']);

    // The month handed over is the refused one, February, and not the current month, March.
    fireEvent.press(button('Ver borradores'));
    expect(onVerDocumentos).toHaveBeenCalledWith('2026-02');
  });

  it.each([
    ['another refusal of the close', new PLError('Sin permiso.', 'ROL_NO_PERMITIDO', 403)],
    ['a close that went through', { ok: true, periodo: month(2, 'cerrado') }],
  ])('after a refusal for drafts, %s offers no drafts to see', async (_case, second) => {
    const drafts = 'Febrero 2026 tiene 1 borrador pendiente: confírmalo antes de cerrar.';
    // The list keeps answering "propuesto", so the close can be pressed a second time in both
    // cases.
    openMeses({
      periodos: [listed(month(2, 'propuesto'))],
      periodo_accion: [new PLError(drafts, 'BORRADORES_PENDIENTES', 409, { ok: false }), second],
    });
    await screen.findByText('Febrero 2026');
    await act(async () => fireEvent.press(button('Cerrar mes')));
    expect(await screen.findByRole('button', { name: 'Ver borradores' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(button('Cerrar mes')));
    // In the first case an error is still on screen, so the button goes only because the month
    // with drafts is forgotten on the new attempt.
    expect(screen.queryByRole('button', { name: 'Ver borradores' })).toBeNull();
  });
});

// Only a change the server refused may go again: after a lost reply, the month standing where it
// was does not prove that the change never took effect.
describe('Meses: a change that the server refused without settling it', () => {
  it('Reintentar sends it again; the refusal is shown and the pending card goes', async () => {
    const drafts = 'Marzo 2026 tiene 2 borradores pendientes: confírmalos antes de cerrar.';
    const moved = 'El mes cambió de estado. Actualiza y revisa antes de continuar.';
    // The two refusals differ in effect: `PERIODO_CAMBIO` leaves the change pending with a retry
    // on offer, while `BORRADORES_PENDIENTES` ends it.
    const { server } = openMeses({
      periodos: [listed(month(3, 'abierto'))],
      periodo_accion: [
        new PLError(moved, 'PERIODO_CAMBIO', 409, { ok: false }),
        new PLError(drafts, 'BORRADORES_PENDIENTES', 409, { ok: false }),
      ],
    });
    await screen.findByText('Marzo 2026');
    await act(async () => fireEvent.press(button('Cerrar mes')));
    expect(await screen.findByText('Hay un cambio sin confirmar')).toBeOnTheScreen();
    expect(
      screen.getByText(`${moved} Pulsa «Reintentar» para enviarlo de nuevo.`),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => fireEvent.press(button('Reintentar')));
    // With the card gone the refusal moves to the banner; searching inside the alert proves that
    // it is there.
    expect(within(await screen.findByRole('alert')).getByText(drafts)).toBeOnTheScreen();
    expect(screen.queryByText('Hay un cambio sin confirmar')).toBeNull();
    expect(server.actions().filter((a) => a === 'periodo_accion')).toHaveLength(2);
    expect(button('Ver borradores')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Cerrar mes/ })).toBeOnTheScreen();
  });
});

describe('Meses: leaving', () => {
  // The back gesture is emitted by hand as a device event, so it needs its own `act`; `fireEvent`
  // already brings one.
  it.each([
    ['the back arrow', () => fireEvent.press(button('Volver'))],
    ['the back gesture', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closes by %s', async (_case, leave) => {
    const { onClose } = openMeses({ periodos: [listed()] });
    await settled();
    leave();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

// A change whose outcome cannot be known, or that the server refused, never blocks the months.
describe('Meses: a way out of every pending change', () => {
  // A 503 does not tell whether the close was applied, so the change stays pending as after a lost
  // reply.
  const busy = new PLError('Servicio no disponible.', 'SERVICIO_NO_DISPONIBLE', 503);

  it('a close answered 503 is let go after the person sees the month still open, and closes once', async () => {
    const { server, dialog } = openMeses({
      // Opening, the close, each "Dejar como está" and its reload, the close made again.
      periodos: [
        ...Array.from({ length: 7 }, () => listed(month(6, 'abierto'))),
        listed(month(6, 'cerrado')),
      ],
      periodo_accion: [busy, { ok: true, periodo: month(6, 'cerrado') }],
    });
    await screen.findByText('Junio 2026');
    await act(async () => fireEvent.press(button('Cerrar mes')));
    expect(await screen.findByText('Hay un cambio sin confirmar')).toBeOnTheScreen();

    // Declining the question must leave the pending card where it was.
    dialog.respond = () => false;
    await act(async () => fireEvent.press(button('Dejar como está')));
    // The message states the month as the server has it now, so the person decides on a fresh
    // reading.
    expect(dialog.questions.at(-1)).toMatchObject({
      title: 'Dejar como está',
      message:
        'Junio 2026 sigue abierto en el servidor. Si no lo cerraste desde otro teléfono, puedes cerrarlo de nuevo.',
      accept: 'Dejar como está',
      cancel: 'Volver',
    });
    expect(screen.getByText('Hay un cambio sin confirmar')).toBeOnTheScreen();

    dialog.respond = () => true;
    await act(async () => fireEvent.press(button('Dejar como está')));
    expect(
      await screen.findByText(
        'Cambio descartado en este teléfono. El mes queda como está en el servidor.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Hay un cambio sin confirmar')).toBeNull();

    await act(async () => fireEvent.press(button('Cerrar mes')));
    expect(await screen.findByText('Mes actualizado.')).toBeOnTheScreen();
    // Two sends: the one answered 503 and the new close. Leaving the change sent nothing by
    // itself.
    expect(server.actions().filter((a) => a === 'periodo_accion')).toHaveLength(2);
  });

  it('a refused close whose month moved elsewhere clears on Consultar and says where it stands', async () => {
    const moved = 'El mes cambió de estado. Actualiza y revisa antes de continuar.';
    // Opening and the read before sending find June open; Consultar then finds it proposed, a
    // state this close does not lead to.
    openMeses({
      periodos: [
        listed(month(6, 'abierto')),
        listed(month(6, 'abierto')),
        listed(month(6, 'propuesto')),
      ],
      periodo_accion: [new PLError(moved, 'PERIODO_CAMBIO', 409, { ok: false })],
    });
    await screen.findByText('Junio 2026');
    await act(async () => fireEvent.press(button('Cerrar mes')));
    expect(await screen.findByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    // A refused change can be retried or consulted, so letting it go is not offered here.
    expect(screen.queryByRole('button', { name: 'Dejar como está' })).toBeNull();

    await act(async () => fireEvent.press(button('Consultar')));
    // Since the server refused the close, another state settles the matter and the card goes.
    // After a lost reply, an unexpected state keeps it.
    expect(
      await screen.findByText('El cambio no se aplicó: Junio 2026 tiene el cierre propuesto.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Hay un cambio sin confirmar')).toBeNull();
    expect(actionChips()).toEqual(['Cerrar mes', 'Reabrir']);
  });
});
