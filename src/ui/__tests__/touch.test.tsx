/*
 * Renders controls that are drawn small and checks that the box each is laid out in, as touchBox
 * reads it from the styles, is at least MIN_TOUCH on the sides that count. Another control is
 * covered by adding a row to the table.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Chip, Field, MonthPicker, OptionRow, SheetFrame } from '../controls';
import { MIN_TOUCH } from '../touch';
import { touchBox } from './support/touchBox';

const noop = () => {};

interface SmallControl {
  what: string;
  element: ReactElement;
  /** The name of the pressable measured; the last one when several share it. */
  name: string;
  /** Rows that stretch across their list are measured in height only. */
  across: boolean;
}

// Each is drawn smaller than a fingertip.
const SMALL: SmallControl[] = [
  {
    what: "the sheet's close button",
    element: <SheetFrame visible title="Ver datos de" onClose={noop} />,
    name: 'Cerrar',
    across: true,
  },
  {
    what: 'the back arrow',
    element: <MonthPicker value="2026-03" onChange={noop} />,
    name: 'Mes anterior',
    across: true,
  },
  {
    what: 'the forward arrow on a hero',
    element: <MonthPicker dark value="2026-03" onChange={noop} />,
    name: 'Mes siguiente',
    across: true,
  },
  { what: 'a toggle chip', element: <Chip label="Bs" onPress={noop} />, name: 'Bs', across: true },
  {
    what: 'the password eye',
    element: <Field label="Clave" secure />,
    name: 'Mostrar contraseña',
    across: true,
  },
  {
    what: 'a sheet option',
    element: <OptionRow label="Chacao" selected={false} onPress={noop} />,
    name: 'Chacao',
    across: false,
  },
];

describe('touch boxes', () => {
  it.each(SMALL)('$what takes a fingertip', ({ element, name, across }) => {
    render(element);
    // getAllByRole throws when nothing matches, so the list is never empty here and the last item
    // exists.
    const box = touchBox(screen.getAllByRole('button', { name }).at(-1)!);

    expect(box.height).toBeGreaterThanOrEqual(MIN_TOUCH);
    // touchBox counts a side without a fixed or least size as 0. A row that gets its width by
    // stretching would therefore fail this check, which is why the sheet option sets across to
    // false.
    if (across) expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH);
  });
});
