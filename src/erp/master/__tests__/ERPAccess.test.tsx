/*
 * Drives ERPAccess by its labels and buttons, from the stored branches to master mode, with a stub
 * in place of the workspace. Each test opens its own phone, if needed with stored entries, a
 * storage or a server of its choice, and then checks the screen together with what reached the
 * storage and the branches. The helpers carry the linking and PIN steps and expect the right card
 * to be showing already. The stub is shared between tests, so its record is cleared before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { MEMORY_ANDROID_ID } from '../../../platform/application/memory';
import { MemorySecureStore } from '../../../platform/secureStore/memory';
import { PhotoUpkeep } from '../../../photos/PhotoUpkeep';
import { shellStub } from '../../../workspace/__tests__/support/shellStub';
import type { Branch } from '../../branchTypes';
import { ERPAccess } from '../ERPAccess';
import { BRANCHES_KEY } from '../../linking/linkedBranches';
import { altamira, branchServer, linkedTo, mercedes } from '../../__tests__/support/branchServer';
import { renderOnPhone } from '../../__tests__/support/erpHarness';

// The workspace is the shell's concern: a stub shows that master mode opened and with what.
const workspace = shellStub('master mode not entered');
/**
 * A function, so each call reads the current props; the tests call it once the workspace text is
 * on screen.
 */
const shell = workspace.props;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Emits the event that React Native's Android back handling listens to. The act wrapper flushes
 * the resulting state changes, so the next line can check the screen without waiting.
 */
const systemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

const linked = (over: Partial<Branch> = {}) => linkedTo(mercedes(), over);
const storedList = (items: unknown) => ({ [BRANCHES_KEY]: JSON.stringify(items) });
/**
 * No entry counts as an empty list, as it does in readBranches.
 */
const storedBranches = (raw: string | undefined) =>
  raw === undefined ? [] : (JSON.parse(raw) as Branch[]);

function open(options: Parameters<typeof renderOnPhone>[1] = {}) {
  const onBack = jest.fn();
  const phone = renderOnPhone(
    <ERPAccess onBack={onBack} Workspace={workspace.Workspace} Upkeep={PhotoUpkeep} />,
    options,
  );
  return { ...phone, onBack };
}

/**
 * Starts from the branch list and ends on the PIN card, because a successful link selects the new
 * branch. Linking again therefore needs a press on "Volver" first.
 */
async function linkBranch(key: string, token: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Vincular una sede' }));
  fireEvent.changeText(screen.getByLabelText('Llave de la sede'), key);
  fireEvent.press(button('Validar llave'));
  fireEvent.changeText(await screen.findByLabelText('Token de 6 dígitos'), token);
  fireEvent.press(button('Vincular sede'));
  await screen.findByLabelText('PIN');
}

/**
 * Does not wait for the outcome: the caller awaits either the workspace or the text of a refusal.
 */
async function enterWith(pin: string) {
  fireEvent.changeText(screen.getByLabelText('PIN'), pin);
  fireEvent.press(button('Entrar'));
}

beforeEach(() => {
  workspace.forget();
});

describe('ERPAccess: the stored branches', () => {
  // Three kinds of stored text: a list with one usable record among four items, valid JSON that is
  // not a list, and broken JSON. Only the last makes readBranches fail, hence the single banner.
  // JSON.stringify drops the undefined linkToken, so that record is read back without the field.
  it.each([
    {
      name: 'keeps only objects with a text appId and linkToken',
      stored: storedList([
        linked(),
        { ...linked({ shortName: 'Sin token' }), linkToken: undefined },
        'Altamira',
        null,
      ]),
      shown: ['Las Mercedes'],
      banner: false,
    },
    {
      name: 'ignores a value that is not a list',
      stored: storedList({ a: 1 }),
      shown: [],
      banner: false,
    },
    {
      name: 'reports an entry that is not JSON',
      stored: { [BRANCHES_KEY]: '[{' },
      shown: [],
      banner: true,
    },
  ])('$name', async ({ stored, shown, banner }) => {
    open({ stored });
    // This button is drawn only after the read has settled, so by now the branches or the error
    // are in place and the absence checks below mean something.
    await screen.findByRole('button', { name: 'Vincular una sede' });
    for (const name of shown) expect(button(new RegExp(name))).toBeTruthy();
    expect(screen.queryByText(/Sin token|Altamira/)).toBeNull();
    if (shown.length === 0) {
      expect(screen.getByText('Aún no has vinculado ninguna sede en este teléfono.')).toBeTruthy();
    }
    // Comparing with the flag checks both directions: the banner must show for broken JSON and
    // must stay away in the other two cases.
    expect(screen.queryByText('No se pudieron recuperar las sedes.') !== null).toBe(banner);
  });

  it('reports storage that cannot be read', async () => {
    const storage = new MemorySecureStore();
    // Here the store itself rejects, before there is text to parse; both failures end in the same
    // banner.
    storage.failNext('get');
    open({ storage });
    expect(await screen.findByText('No se pudieron recuperar las sedes.')).toBeTruthy();
  });

  it('unlinking leaves an empty list without asking the branches', async () => {
    const { storage, server } = open({ stored: storedList([linked()]) });
    fireEvent.press(
      await screen.findByRole('button', { name: 'Desvincular sedes de este teléfono' }),
    );
    expect(
      await screen.findByText('Aún no has vinculado ninguna sede en este teléfono.'),
    ).toBeTruthy();
    // Unlinking overwrites the entry with an empty list and does not delete the key.
    expect(storage.entries.get(BRANCHES_KEY)).toBe('[]');
    expect(server.transport.requests).toHaveLength(0);
  });
});

describe('ERPAccess: the system back', () => {
  it('leaves the shown card the way its own button does, and the screen from the list', async () => {
    const { onBack } = open({ stored: storedList([linked()]) });
    fireEvent.press(await screen.findByRole('button', { name: 'Vincular una sede' }));
    systemBack();
    expect(screen.queryByLabelText('Llave de la sede')).toBeNull();
    // The list is back at once after cancelling, so the branch can be pressed without waiting.
    fireEvent.press(button(/Las Mercedes/));
    expect(screen.getByLabelText('PIN')).toBeTruthy();
    systemBack();
    expect(screen.queryByLabelText('PIN')).toBeNull();
    // The first two presses must be used up by the linking card and the PIN card; only the third,
    // on the bare list, may reach onBack.
    expect(onBack).not.toHaveBeenCalled();
    systemBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ERPAccess: linking', () => {
  it('gives every link a new device id and keeps one record per branch, the newest last', async () => {
    const { storage, server } = open();
    // Typed untidily on purpose. The key loses its hyphen and gains capitals, 17 characters
    // becoming the 16 of LASMERCEDES2026A, and the token 31a4159 must arrive as 314159.
    await linkBranch('lasmercedes-2026a', '31a4159');
    expect(screen.getByText('Las Mercedes')).toBeTruthy();
    fireEvent.press(button('Volver'));
    await linkBranch('ALTAMIRA 2026 DEMO', '271828');
    fireEvent.press(button('Volver'));
    await linkBranch('LASMERCEDES2026A', '314159');

    const confirms = server.actions('confirm_branch_token');
    const devices = confirms.map((body) => String(body.device_id));
    expect(confirms.map((body) => [body.branch_key, body.token, body.device_name])).toEqual([
      ['LASMERCEDES2026A', '314159', 'Colbranza P&L'],
      ['ALTAMIRA2026DEMO', '271828', 'Colbranza P&L'],
      ['LASMERCEDES2026A', '314159', 'Colbranza P&L'],
    ]);
    // The first and third links are for the same branch, so three distinct ids prove that
    // relinking does not reuse the earlier one.
    expect(new Set(devices).size).toBe(3);
    for (const device of devices) {
      // The last part is a UUID: 32 hexadecimal digits and 4 hyphens make 36 characters.
      expect(device).toMatch(new RegExp(`^android:${MEMORY_ANDROID_ID}:pl:[0-9a-f-]{36}$`));
    }
    const list = storedBranches(storage.entries.get(BRANCHES_KEY));
    // The list grows to Las Mercedes, Altamira; the third link then removes the old Las Mercedes
    // record and appends the new one. So devices[0] is gone and the order is devices[1],
    // devices[2].
    expect(list.map((b) => [b.shortName, b.deviceId])).toEqual([
      ['Altamira', devices[1]],
      ['Las Mercedes', devices[2]],
    ]);
    expect(list[1]).toMatchObject({
      id: 'emp-avila',
      name: 'Sabores del Ávila',
      linkToken: 'link-3',
    });
    // The protection that writeBranches asks for must reach the store along with the value.
    expect(storage.protections.get(BRANCHES_KEY)).toBe('deviceOnly');
  });

  it('asks for the 16-character key and sends one search for two quick presses', async () => {
    const { server } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Vincular una sede' }));
    // Only 15 characters, so checkBranchKey throws before a request is made.
    fireEvent.changeText(screen.getByLabelText('Llave de la sede'), 'LASMERCEDES2026');
    fireEvent.press(button('Validar llave'));
    expect(await screen.findByText('Introduce la llave de 16 caracteres de la sede.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Llave de la sede'), 'LASMERCEDES2026A');
    fireEvent.press(button('Validar llave'));
    // Pressed again with no wait between, while the first search is still running.
    fireEvent.press(button('Validar llave'));
    await screen.findByLabelText('Token de 6 dígitos');
    // The short key sent nothing and the second press was ignored. One request also means that the
    // first branch asked was the match, since discoverBranch sends one per entry until then.
    expect(server.actions('validate_branch_identity')).toHaveLength(1);
    expect(screen.getByText('Sabores del Ávila')).toBeTruthy();
  });
});

describe('ERPAccess: entering and leaving master mode', () => {
  it('empties the PIN after a refusal and shows the branch’s own text', async () => {
    const { server } = open({ stored: storedList([linked()]) });
    fireEvent.press(await screen.findByRole('button', { name: /Las Mercedes/ }));
    // Five digits, one short of a PIN, must leave the button disabled.
    fireEvent.changeText(screen.getByLabelText('PIN'), '13579');
    expect(button('Entrar')).toBeDisabled();
    await enterWith('999999');
    expect(await screen.findByText('El PIN no es correcto.')).toBeTruthy();
    // The field is emptied as the PIN is submitted, so a refusal leaves nothing to resend by
    // mistake.
    expect(screen.getByLabelText('PIN').props.value).toBe('');
    // A refused PIN must leave no session open at the branch, nor draw the workspace.
    expect(server.open(mercedes().appId)).toHaveLength(0);
    expect(workspace.drawn()).toBe(false);
  });

  it('opens the branch workspace as its owner and closes the session on leaving', async () => {
    const branch = linked();
    const { server } = open({ stored: storedList([branch]) });
    fireEvent.press(await screen.findByRole('button', { name: /Las Mercedes/ }));
    await enterWith('135790');
    await screen.findByText('Espacio de Las Mercedes');
    // The scope joins application, device and actor, so another link or another user of the same
    // branch gets a different one.
    expect(shell()).toMatchObject({
      scope: `master:${branch.appId}:${branch.deviceId}:erp-lm-07`,
      actor: 'erp-lm-07',
      role: 'dueno',
    });
    // Master mode passes neither a company id nor a way to change company.
    expect(shell().empresaId).toBeUndefined();
    expect(shell().onCambiarEmpresa).toBeUndefined();
    // Kept to compare with the close request below and with the session of the second entry.
    const [first] = server.open(branch.appId);

    // The callback is called directly, not through a rendered button, so act is needed to apply
    // its state changes.
    act(() => shell().onSalir());
    await screen.findByRole('button', { name: 'Vincular una sede' });
    // Exact equality checks that a single close was sent, with the device id and token of the
    // session being left.
    expect(server.actions('android_close_session')).toEqual([
      { action: 'android_close_session', device_id: branch.deviceId, access_token: first!.token },
    ]);

    fireEvent.press(button(/Las Mercedes/));
    await enterWith('135790');
    await screen.findByText('Espacio de Las Mercedes');
    // Entering again must open a new session: the first token is no longer among the open ones,
    // and exactly one session remains.
    expect(server.open(branch.appId).map((s) => s.token)).not.toContain(first!.token);
    expect(server.open(branch.appId)).toHaveLength(1);
  });

  // The id wins over the e-mail and becomes text, 42 giving '42'; the e-mail serves when there is
  // no id. With neither, entry must fail.
  it.each([
    { user: { email: 'gerencia@example.com' }, actor: 'gerencia@example.com' },
    { user: { id: 42, email: 'gerencia@example.com' }, actor: '42' },
    { user: {}, actor: undefined },
  ])('takes the actor from the bootstrap user $user', async ({ user, actor }) => {
    // The spread comes first, so the case's user replaces the one that mercedes() gives.
    const server = branchServer([{ ...mercedes(), user }, altamira()]);
    open({ server, stored: storedList([linked()]) });
    fireEvent.press(await screen.findByRole('button', { name: /Las Mercedes/ }));
    await enterWith('135790');
    if (actor === undefined) {
      expect(await screen.findByText('La sede no devolvió la identidad del usuario.')).toBeTruthy();
      // Failing for want of an actor must not leave a session open at the branch.
      expect(server.open(mercedes().appId)).toHaveLength(0);
    } else {
      await screen.findByText('Espacio de Las Mercedes');
      expect(shell().actor).toBe(actor);
    }
  });
});
