/*
 * Checks that a currency symbol stays tied to its figure by a no-break space, first on plain
 * strings and then on what T hands to the screen for sentences built from several children.
 */
import { render, screen } from '@testing-library/react-native';
import { usd } from '../../core/format';
import { T } from '../controls';
import { keepAmountsWhole } from '../amountText';

const NBSP = '\u00A0';

describe('keepAmountsWhole', () => {
  it.each([
    ['a dollar amount', 'antes $ 49.325,40', `antes $${NBSP}49.325,40`],
    ['a negative amount', 'Utilidad $ -1.200,00', `Utilidad $${NBSP}-1.200,00`],
    ['bolívares beside dollars', 'Bs 36,50 o $ 1,00', `Bs${NBSP}36,50 o $${NBSP}1,00`],
    ['a symbol with no figure after it', 'Montos en $ y Bs del día', 'Montos en $ y Bs del día'],
  ])('%s', (_, text, drawn) => {
    expect(keepAmountsWhole(text)).toBe(drawn);
  });
});

describe('T', () => {
  it('draws the amounts inside a sentence whole, whatever pieces the sentence is made of', () => {
    render(
      <>
        <T>{`12,3 % de las ventas · antes ${usd(49325.4)}`}</T>
        <T>
          Abono de {usd(80)} a {'Bs 3.000,00'}
        </T>
      </>,
    );
    // The pattern matches both sentences. A text's children may be one string or an array of
    // pieces, so flat and join bring either to one string.
    const drawn = screen.getAllByText(/de/).map((text) => [text.props.children].flat().join(''));

    expect(drawn).toEqual([
      `12,3 % de las ventas · antes $${NBSP}49.325,40`,
      `Abono de $${NBSP}80,00 a Bs${NBSP}3.000,00`,
    ]);
  });
});
