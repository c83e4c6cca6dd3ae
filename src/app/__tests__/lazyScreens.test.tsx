// The web build's screens behind sign-in, each drawn once its chunk is in. Jest runs the phone's
// files, so the web face is imported by its own name, and each test hands it a fetch it answers
// by hand.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { C } from '../../ui/theme';
import type { WorkspaceEntryProps } from '../../workspace/Shell';
import type * as phone from '../lazyScreens.native';
import * as web from '../lazyScreens.web';
import { deferredScreens, type SignedIn } from '../lazyScreens.web';

/**
 * Each screen draws one line with a prop it was handed, or calls a handler when pressed. Finding
 * the text therefore proves two things: the chunk was drawn, and the props passed through the
 * deferred screen.
 */
const CHUNK: SignedIn = {
  AppSignedIn: ({ email }) => createElement(Text, null, `Sesión de ${email}`),
  AppWorkspace: (props) => createElement(Text, null, `Espacio de ${props.empresaNombre}`),
  BranchWorkspace: (props) => createElement(Text, null, `Sede de ${props.empresaNombre}`),
  ERPAccess: ({ onBack }) => createElement(Text, { onPress: onBack }, 'Entrar con el ERP'),
  PhotoUpkeep: ({ scope }) => createElement(Text, null, `Cola de ${scope}`),
  CompanyList: ({ actor }) => createElement(Text, null, `Empresas de ${actor}`),
  LockCover: ({ onHuella }) => createElement(Text, { onPress: onHuella }, 'App bloqueada'),
};

/** A chunk fetched by hand: each fetch waits until the test answers it. */
function byHand() {
  const fetches: { arrive(): Promise<void>; fail(): Promise<void> }[] = [];
  // Every call makes a new set of screens with a fetch of its own, so a chunk that arrived in one
  // test is not already in for the next.
  const screens = deferredScreens(
    () =>
      new Promise<SignedIn>((resolve, reject) => {
        fetches.push({
          // Resolved inside an async `act`, so the screens waiting on the chunk have redrawn by
          // the time the caller's await returns. `fail` does the same for the error message.
          arrive: () => act(async () => resolve(CHUNK)),
          fail: () => act(async () => reject(new Error('the chunk did not arrive'))),
        });
      }),
  );
  const last = () => {
    const fetch = fetches.at(-1);
    // Stops the test with a plain reason when the screens never asked for their chunk.
    if (!fetch) throw new Error('nothing was fetched');
    return fetch;
  };
  return { ...screens, fetches, last };
}

/**
 * The client is an empty object because the screens in `CHUNK` never call it. Only the company's
 * name varies, since that is what the workspace draws.
 */
const workspaceProps = (empresaNombre: string): WorkspaceEntryProps => ({
  client: {} as WorkspaceEntryProps['client'],
  scope: 'independiente:ana@example.com',
  actor: 'ana@example.com',
  role: 'admin',
  empresaId: 'e1',
  empresaNombre,
  onSalir: () => undefined,
  onSesionVencida: () => undefined,
});

/** The style of the nearest view around the spinner that gives it a background. */
function spinnerBox(): ViewStyle | undefined {
  // Climbs from the spinner through its parents and stops at the first background colour, which is
  // the one seen behind it. Styles are flattened first because they may come as nested arrays.
  let node: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText('Cargando');
  while (node) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.backgroundColor) return style;
    node = node.parent;
  }
  return undefined;
}

/** The colour behind the spinner. */
const behindSpinner = () => spinnerBox()?.backgroundColor;

/** React reports each failure its boundary caught; these tests read the screen instead. */
function quietly(): () => void {
  // Whoever calls this must run the returned function in a `finally`: a test that failed before
  // restoring would leave the console silent for the ones after it.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => spy.mockRestore();
}

test('the web face hands the composition root the same screens as the phone face', () => {
  // The root is type-checked against the phone's face only; this holds the web's to it too:
  // each screen takes what the phone's takes.
  type Faces = { [K in keyof typeof phone]: ComponentType<ComponentProps<(typeof phone)[K]>> };
  // The assignment does its work at type checking: a web screen that needs a prop the phone's does
  // not take fails to compile. The loop below covers the running side, where a missing export
  // would show as undefined.
  const faces: Faces = web;
  const names = [
    'SignedIn',
    'Workspace',
    'BranchWorkspace',
    'Erp',
    'Upkeep',
    'Companies',
    'Cover',
  ] as const;
  for (const name of names) {
    // Each face must be a plain function component. The object that `React.lazy` returns would not
    // pass, so a lazy screen has to be wrapped.
    expect(typeof faces[name]).toBe('function');
  }
});

test('the workspace waits for its chunk on its own background, then draws with its props', async () => {
  const chunk = byHand();
  render(<chunk.Workspace {...workspaceProps('Arepas del Centro')} />);
  expect(behindSpinner()).toBe(C.bg);
  expect(screen.queryByText(/Espacio de/)).toBeNull();

  await chunk.last().arrive();
  expect(screen.getByText('Espacio de Arepas del Centro')).toBeTruthy();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
});

test('the ERP entry waits on navy, then draws with the way back it was handed', async () => {
  const chunk = byHand();
  const onBack = jest.fn();
  render(<chunk.Erp onBack={onBack} Workspace={chunk.Workspace} Upkeep={chunk.Upkeep} />);
  // Checked before the chunk arrives, so the colour comes from the waiting screen and not from the
  // ERP entry.
  expect(behindSpinner()).toBe(C.navy);

  await chunk.last().arrive();
  fireEvent.press(screen.getByText('Entrar con el ERP'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('the company list waits on its own background; the cover waits over what it hides', async () => {
  const chunk = byHand();
  const onHuella = jest.fn();
  // In a view that stays, since the test renderer's root is the first element drawn.
  const view = render(
    <View>
      <chunk.Companies
        token="tok"
        actor="ana@example.com"
        companies={undefined}
        notice=""
        error=""
        onChoose={() => undefined}
        onCreated={() => undefined}
        onReintentar={() => undefined}
        onSalir={() => undefined}
      />
    </View>,
  );
  expect(behindSpinner()).toBe(C.bg);
  await chunk.last().arrive();
  expect(screen.getByText('Empresas de ana@example.com')).toBeTruthy();

  // The cover comes from the chunk that has already arrived, so it can be pressed straight away
  // with no waiting in between.
  view.rerender(
    <View>
      <chunk.Cover onHuella={onHuella} onSalir={() => undefined} />
    </View>,
  );
  fireEvent.press(screen.getByText('App bloqueada'));
  expect(onHuella).toHaveBeenCalledTimes(1);

  // A second set of screens is needed to see the cover wait: in the first one the chunk is in, so
  // its spinner would not appear.
  const waiting = byHand();
  view.rerender(
    <View>
      <waiting.Cover onHuella={onHuella} onSalir={() => undefined} />
    </View>,
  );
  // The waiting cover must stretch over the screen as the real one does. Laid out in the normal
  // flow, it would leave what it hides in view.
  expect(spinnerBox()).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: C.navy,
  });
});

test('the workspace and the ERP entry share one fetch', async () => {
  const chunk = byHand();
  render(
    <>
      <chunk.Erp onBack={() => undefined} Workspace={chunk.Workspace} Upkeep={chunk.Upkeep} />
      <chunk.Workspace {...workspaceProps('Arepas del Centro')} />
      <chunk.Upkeep scope="independiente:ana@example.com" />
    </>,
  );
  // One arrival has to serve all three screens. Had each fetched for itself, only the last would
  // draw and the checks below would fail.
  await chunk.last().arrive();
  expect(screen.getByText('Entrar con el ERP')).toBeTruthy();
  expect(screen.getByText('Espacio de Arepas del Centro')).toBeTruthy();
  expect(screen.getByText('Cola de independiente:ana@example.com')).toBeTruthy();
  expect(chunk.fetches).toHaveLength(1);
});

test('nobody signed in fetches nothing; a signed-in scope fetches the chunk and runs its upkeep', async () => {
  const chunk = byHand();
  const view = render(<chunk.Upkeep scope="" />);
  expect(chunk.fetches).toHaveLength(0);

  // The same mounted component gets a scope, so the fetch must follow the change of scope and not
  // only the first mount.
  view.rerender(<chunk.Upkeep scope="independiente:ana@example.com" />);
  expect(chunk.fetches).toHaveLength(1);
  await chunk.last().arrive();
  expect(screen.getByText('Cola de independiente:ana@example.com')).toBeTruthy();

  view.rerender(<chunk.Upkeep scope="" />);
  // The chunk stays loaded after the scope goes, but the upkeep must stop being drawn.
  expect(screen.queryByText(/Cola de/)).toBeNull();
});

test('once the chunk is in, another company opens at once, with no spinner and no new fetch', async () => {
  const chunk = byHand();
  // As the access flow opens each company: the workspace keyed by the company's id, in a view
  // that stays, since the test renderer's root is the first element drawn.
  const opened = (id: string, name: string) => (
    <View>
      <chunk.Workspace key={id} {...workspaceProps(name)} />
    </View>
  );
  const view = render(opened('e1', 'Arepas del Centro'));
  await chunk.last().arrive();

  // The new key makes React drop the old workspace and mount another. Nothing is awaited before
  // the next check, so the screen must draw from the loaded chunk in its first render.
  view.rerender(opened('e2', 'Cachapas del Este'));
  expect(screen.getByText('Espacio de Cachapas del Este')).toBeTruthy();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  expect(chunk.fetches).toHaveLength(1);
});

test('a chunk that did not arrive is offered again, and "Reintentar" fetches it anew', async () => {
  const chunk = byHand();
  const restore = quietly();
  try {
    render(<chunk.Workspace {...workspaceProps('Arepas del Centro')} />);
    await chunk.last().fail();
    expect(screen.getByText(/No se pudo abrir esta parte de la app/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // The failed fetch must not be remembered: a kept rejected promise would bring the same error
    // back without asking the network again.
    expect(chunk.fetches).toHaveLength(2);
    // The retry returns to the waiting state, on the workspace's own background, instead of
    // leaving the error up until the chunk is in.
    expect(behindSpinner()).toBe(C.bg);
    await chunk.last().arrive();
    expect(screen.getByText('Espacio de Arepas del Centro')).toBeTruthy();
  } finally {
    restore();
  }
});

test('an upkeep whose fetch failed starts once a screen retries and brings the chunk in', async () => {
  const chunk = byHand();
  const restore = quietly();
  try {
    render(
      <>
        <chunk.Upkeep scope="independiente:ana@example.com" />
        <chunk.Workspace {...workspaceProps('Arepas del Centro')} />
      </>,
    );
    await chunk.last().fail();
    // The upkeep draws nothing when its fetch fails, and it offers no button either: `getByRole`
    // below would throw if it found two named "Reintentar".
    expect(screen.queryByText(/Cola de/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await chunk.last().arrive();
    // The upkeep was never pressed or mounted again. It must notice that the chunk came in through
    // the workspace's retry, or the queue would stay idle while the rest of the app works.
    expect(screen.getByText('Cola de independiente:ana@example.com')).toBeTruthy();
    expect(screen.getByText('Espacio de Arepas del Centro')).toBeTruthy();
  } finally {
    restore();
  }
});
