/*
 * Checks that the pressable parts of the shell are at least MIN_TOUCH in size. Each case renders a
 * component, finds its pressables by accessibility role and compares what touchBox gives for them
 * with that minimum.
 */
import { render, screen } from '@testing-library/react-native';
import { MIN_TOUCH } from '../../ui';
import { touchBox } from '../../ui/__tests__/support/touchBox';
import { SedeSelector } from '../SedeSelector';
import { AccountLine } from '../StatementLine';
import { TabBar } from '../TabBar';

const noop = () => {};

describe('touch boxes of the shell', () => {
  it('the branch selector, drawn as one small line, takes a fingertip', () => {
    render(<SedeSelector value="" options={[{ value: '', label: 'Sur' }]} onChange={noop} />);
    const box = touchBox(screen.getByRole('button', { name: 'Sede: Sur' }));

    expect(box.width).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(box.height).toBeGreaterThanOrEqual(MIN_TOUCH);
  });

  it.each([
    ['every tab', () => render(<TabBar current="inicio" onSelect={noop} />), 'tab'],
    [
      "an account's line",
      () =>
        render(<AccountLine cuenta={{ codigo: '4.1', nombre: 'Caja', usd: 1 }} onOpen={noop} />),
      'button',
    ],
  ] as const)('%s is a fingertip high', (_, draw, role) => {
    draw();
    // getAllByRole throws when nothing matches, so the loop cannot pass for lack of a pressable to
    // measure.
    for (const pressable of screen.getAllByRole(role)) {
      expect(touchBox(pressable).height).toBeGreaterThanOrEqual(MIN_TOUCH);
    }
  });
});
