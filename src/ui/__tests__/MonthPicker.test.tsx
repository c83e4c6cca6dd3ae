/*
 * Presses the arrows of MonthPicker and checks the period handed to onChange, the stop at max and
 * the month text. The mock never feeds the new period back, so each press is a single step from
 * the starting value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MonthPicker } from '../controls';

function renderMonth(value: string, max?: string) {
  const onChange = jest.fn();
  render(<MonthPicker value={value} max={max} onChange={onChange} />);
  return { onChange };
}

describe('MonthPicker', () => {
  it.each([
    ['2026-01', 'Mes anterior', undefined, '2025-12'],
    ['2025-12', 'Mes siguiente', undefined, '2026-01'],
    ['2026-02', 'Mes siguiente', '2026-03', '2026-03'],
    // There is no lower bound, even past the upper one.
    ['2026-04', 'Mes anterior', '2026-03', '2026-03'],
  ])('from %s, %s (max %s) moves to %s', (value, arrow, max, expected) => {
    const { onChange } = renderMonth(value, max);
    fireEvent.press(screen.getByRole('button', { name: arrow }));
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  // The two months cover both sides of the >= comparison: 2026-03 equals max and 2026-04 is
  // already past it. Going back must stay possible, or a value past max could not be corrected.
  it.each(['2026-03', '2026-04'])('at or past max 2026-03, %s cannot go forward', (value) => {
    const { onChange } = renderMonth(value, '2026-03');
    const forward = screen.getByRole('button', { name: 'Mes siguiente' });
    expect(forward).toBeDisabled();
    fireEvent.press(forward);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Mes anterior' })).toBeEnabled();
  });

  // A period without a real month is shown as it came instead of failing.
  it.each([
    ['2026-01', 'Enero 2026'],
    ['2026-00', '2026-00'],
    ['2026', '2026'],
  ])('shows %s as %s', (value, shown) => {
    renderMonth(value);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});
