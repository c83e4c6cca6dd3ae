import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Sede } from '../scope';
import { ShellHeader } from '../ShellHeader';

// A one-line text on the web does not wrap, and there a browser drops every plain blank: a
// line made only of them takes no height at all.
const keptByBrowser = (text: string) => text.replace(/[ \t\n\r\f]/g, '') !== '';

function secondLine(sedes: Sede[]): string {
  render(
    <ShellHeader
      empresaNombre="Arepera Central"
      sedes={sedes}
      sede=""
      setSede={jest.fn()}
      online
    />,
  );
  const lines = screen.UNSAFE_getAllByType(Text).map((t) => String(t.props.children));
  expect(lines[0]).toBe('Arepera Central');
  return lines[1] ?? '';
}

describe('ShellHeader', () => {
  it.each<[string, Sede[]]>([
    ['no branches', []],
    ['a branch without a name', [{ id: 's1', nombre: '' }]],
  ])('keeps its second line with %s', (_, sedes) => {
    expect(keptByBrowser(secondLine(sedes))).toBe(true);
  });
});
