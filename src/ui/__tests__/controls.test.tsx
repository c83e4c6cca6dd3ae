/*
 * Checks the shared controls by what a user or a screen reader meets: roles, names, states, ink
 * colours and the number of presses that reach the handler. Tables run one control through its
 * states, and each row holds both the props and the expected result. Icons are looked for by name
 * as text, and drawnOn finds the background behind a text by climbing the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import {
  Action,
  Banner,
  Button,
  C,
  Chip,
  Field,
  type BannerTone,
  type ChipTone,
  type IconName,
} from '../controls';

// Icons render as texts holding their Feather names (jest.setup.ts); screen readers skip them.
const icon = (name: string) => screen.queryByText(name, { includeHiddenElements: true });

/** The nearest background among the views that hold `element`. */
function drawnOn(element: ReturnType<typeof screen.getByText>): unknown {
  // Starts at the parent, so a background set on the element itself is not counted.
  for (let at = element.parent; at; at = at.parent) {
    // Composite components have a function or object as their type and may carry a style that they
    // only pass down; only host views, whose type is a string, are really drawn.
    if (typeof at.type !== 'string') continue;
    const color = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

/**
 * The two ways to end a promise that a test holds open, taken out of its executor.
 */
interface Settle {
  resolve: () => void;
  reject: (failure: Error) => void;
}

describe('Button', () => {
  // Each row gives the props, the presses that must get through and whether the label and icon are
  // drawn. A busy button takes no press and hides both, yet must still be found by its name.
  it.each([
    ['enabled', {}, 1, true],
    ['disabled', { disabled: true }, 0, true],
    ['busy', { busy: true }, 0, false],
  ])('%s', (_, state, presses, drawsLabel) => {
    const onPress = jest.fn();
    render(<Button label="Guardar" icon="save" onPress={onPress} {...state} />);
    // Zero expected presses doubles as "disabled", so a busy button has to report itself disabled
    // as well as busy.
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Guardar',
        disabled: presses === 0,
        busy: 'busy' in state,
      }),
    );

    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.queryByText('Guardar') !== null).toBe(drawsLabel);
    expect(icon('save') !== null).toBe(drawsLabel);
  });

  it.each([
    { name: 'done', end: (settle: Settle) => settle.resolve() },
    { name: 'failed', end: (settle: Settle) => settle.reject(new Error('Sin conexión.')) },
  ])(
    'ignores presses while the work a press gave runs, and takes them once it is $name',
    async ({ end }) => {
      // Each press that gets through adds one entry, so the first entry belongs to the first
      // press.
      const settles: Settle[] = [];
      const onPress = jest.fn(
        () => new Promise<void>((resolve, reject) => settles.push({ resolve, reject })),
      );
      render(<Button label="Guardar" onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'Guardar' });
      fireEvent.press(button);
      // The first press's promise is still open here, so this one must be dropped.
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);

      end(settles[0]!);
      // Gives the promise's callbacks a turn inside act, so that the button is free again before
      // the next press; without it the third press could come too early.
      await act(async () => undefined);
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  // With no promise to wait for, two quick presses both count; the handler has to cope with
  // repeats itself.
  it('takes every press of a handler that gives no promise', () => {
    const onPress = jest.fn();
    render(<Button label="Guardar" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('Action', () => {
  // The columns are the props, the selected and disabled states the button must report, and the
  // presses that get through.
  it.each([
    [{}, false, false, 1],
    [{ selected: true }, true, false, 1],
    [{ disabled: true }, false, true, 0],
  ])('%j', (state, selected, disabled, presses) => {
    const onPress = jest.fn();
    render(<Action label="Sede Centro" onPress={onPress} {...state} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sede Centro', selected, disabled }));

    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('Chip', () => {
  // A tone decides the ink even when the chip is selected: green with selection stays C.green, and
  // C.onNavy is used only by a selected chip without a tone.
  it.each<[string, ChipTone | undefined, boolean, string]>([
    ['a green tone over selection', 'green', true, C.green],
    ['a red tone over selection', 'red', true, C.red],
    ['an amber tone', 'amber', false, C.amberText],
    ['a selected toggle', undefined, true, C.onNavy],
    ['an unselected toggle', undefined, false, C.text],
  ])('%s', (_, tone, selected, ink) => {
    const onPress = jest.fn();
    render(<Chip label="Contado" tone={tone} selected={selected} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Contado', selected }));

    expect(screen.getByText('Contado')).toHaveStyle({ color: ink });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the tone on its soft background, not navy, when selected', () => {
    render(<Chip label="Mes cerrado" tone="green" selected onPress={() => {}} />);
    expect(drawnOn(screen.getByText('Mes cerrado'))).toBe(C.greenSoft);
  });

  // Selection has three cases: true, false and not given. Not given must leave the state out
  // altogether, since a false would present a plain action as an unselected toggle.
  it('a pressable chip given no selection is a plain action, named apart when asked', () => {
    const onPress = jest.fn();
    render(<Chip label="Reabrir" name="Reabrir Marzo 2026" onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Reabrir Marzo 2026' });
    fireEvent.press(chip);

    expect(onPress).toHaveBeenCalledTimes(1);
    // The state can be reported through either prop, so both are checked.
    expect(chip.props['aria-selected']).toBeUndefined();
    expect(chip.props.accessibilityState?.selected).toBeUndefined();
  });

  // Without onPress the selection is ignored: the ink is C.text, not the C.onNavy of a selected
  // toggle.
  it('a static chip is a mark, never selected nor a button', () => {
    render(<Chip label="Anulado" selected />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Anulado')).toHaveStyle({ color: C.text });
  });
});

describe('Banner', () => {
  // With no icon given, the tone picks one, and no tone at all means "info" in amber ink. The last
  // row shows that a given icon is used with a tone.
  it.each<[BannerTone | undefined, IconName | undefined, string, string]>([
    [undefined, undefined, 'info', C.amberText],
    ['red', undefined, 'alert-circle', C.red],
    ['green', undefined, 'check-circle', C.green],
    ['navy', 'link', 'link', C.navy],
  ])('tone %s with icon %s shows %s', (tone, given, shown, ink) => {
    render(<Banner text="Aviso" tone={tone} icon={given} />);
    expect(icon(shown)).toBeOnTheScreen();
    expect(screen.getByText('Aviso')).toHaveStyle({ color: ink });
  });

  it('announces only errors as alerts', () => {
    render(
      <>
        <Banner text="Guardado" tone="green" />
        <Banner text="No se pudo guardar" tone="red" />
      </>,
    );
    // getByRole fails on two matches, so this also proves that the green banner is no alert. The
    // loose match leaves room for the icon's name, which is drawn as text here.
    expect(screen.getByRole('alert')).toHaveTextContent('No se pudo guardar', { exact: false });
  });
});

describe('Field', () => {
  it('names its input by the label and passes input settings through', () => {
    const onChangeText = jest.fn();
    render(
      <>
        <Field label="Correo" hint="El de tu cuenta" value="" onChangeText={onChangeText} />
        <Field label="Empresa" value="Colbranza" editable={false} />
      </>,
    );
    fireEvent.changeText(screen.getByLabelText('Correo'), 'ana@correo.com');

    expect(onChangeText).toHaveBeenCalledWith('ana@correo.com');
    expect(screen.getByLabelText('Empresa')).toHaveDisplayValue('Colbranza');
    expect(screen.getByLabelText('Empresa')).toBeDisabled();
    expect(screen.getByText('El de tu cuenta')).toBeOnTheScreen();
    // A field that is not secure has no eye button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The button's name says what the next press does, so it changes together with the mask and the
  // icon.
  it('a secure field starts masked and its eye button toggles the mask', () => {
    render(<Field label="Contraseña" secure />);
    const input = screen.getByLabelText('Contraseña');
    expect(input).toHaveProp('secureTextEntry', true);
    expect(icon('eye')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(input).toHaveProp('secureTextEntry', false);
    expect(icon('eye-off')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(input).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Mostrar contraseña' })).toBeOnTheScreen();
  });
});
