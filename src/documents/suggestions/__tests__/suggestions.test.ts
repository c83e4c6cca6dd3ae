/*
 * Pins down the pure rules behind the suggestions: how text and suppliers are reduced to
 * comparable keys, how a destination is chosen from those keys and an amount, and how a supply
 * item is matched by its words. The groups build on one another, because sugerirDestino compares
 * the output of normTexto and claveProveedor with what the learned rules hold. sugerirInsumo
 * stands apart and splits words in its own way, keeping quantities that normTexto removes. Many
 * rows sit exactly on a limit, so a change from a strict to a loose comparison shows up here.
 */
import type { Insumo, ReglaAprendida } from '../../../core/protocol';
import {
  CUENTA_SUMINISTROS,
  claveProveedor,
  esEmpaque,
  normTexto,
  sugerirDestino,
  sugerirInsumo,
  type Proveedor,
} from '../suggestions';

describe('normTexto', () => {
  // A quantity goes only when its unit ends the word: in "12gramos" and "3 unidades" more letters
  // follow the unit, so both stay. The ñ becomes n because decomposition splits off its tilde,
  // which is then removed with the other accents.
  it.each<[string | null | undefined, string]>([
    ['Bolsas 2kg  Plásticas!', 'bolsas plasticas'],
    ['Azúcar 500 gr refinada', 'azucar refinada'],
    ['Aceite 1,5 l', 'aceite'],
    ['Leche 1.5lt\tentera', 'leche entera'],
    ['Servilletas 3 unidades', 'servilletas 3 unidades'],
    ['Harina 12gramos', 'harina 12gramos'],
    ['Piña y ñame', 'pina y name'],
    ['café_molido (PREMIUM)', 'cafe molido premium'],
    [null, ''],
    [undefined, ''],
  ])('%p becomes %p', (text, norm) => {
    expect(normTexto(text)).toBe(norm);
  });

  it('keeps at most 80 characters', () => {
    // The leading spaces are trimmed before the cut, so they do not use up any of the 80
    // characters.
    expect(normTexto(`  ${'á'.repeat(100)}`)).toBe('a'.repeat(80));
  });
});

describe('claveProveedor', () => {
  // The six-character minimum includes the letter: "j 123 456" gives J123456 with seven and is
  // used, while "v-123" gives V123 with four and falls back to the name. X is not an accepted
  // letter, which leaves 12345, one too short.
  it.each<[Proveedor, string]>([
    [{ rif: 'J-12345678-9', nombre: 'Otro' }, 'rif:J123456789'],
    [{ rif: 'j 123 456' }, 'rif:J123456'],
    [{ rif: 'v-123', nombre: 'Distribuidora Ñandú C.A.' }, 'nom:distribuidora nandu c a'],
    [{ rif: 'X-12345', nombre: 'Pepe' }, 'nom:pepe'],
    [{ rif: null, nombre: ' ¡! ' }, ''],
    [{}, ''],
  ])('%p gives %p', (proveedor, clave) => {
    expect(claveProveedor(proveedor)).toBe(clave);
  });
});

describe('esEmpaque', () => {
  // Whole words are compared, so neither "Bolsitas" nor "Portabolsas" counts. "Vasos de anime"
  // passes through its last word, not its first.
  it.each<[string, boolean]>([
    ['Bolsas plásticas', true],
    ['ENVASES 1lt', true],
    ['Film transparente', true],
    ['Vasos de anime', true],
    ['Bolsitas', false],
    ['Portabolsas', false],
    ['Harina de maíz', false],
  ])('%p: %p', (text, empaque) => {
    expect(esEmpaque(text)).toBe(empaque);
  });
});

describe('sugerirDestino', () => {
  const proveedor = { rif: 'J-12345678-9', nombre: 'Plásticos del Centro' };
  const clave = 'rif:J123456789';
  // The default rule matches the supplier above and the text "Bolsas plásticas"; each test
  // overrides just the part it is about.
  const regla = (overrides: Partial<ReglaAprendida> = {}): ReglaAprendida => ({
    proveedor_clave: clave,
    texto: 'bolsas plasticas',
    destino: 'gasto',
    item_id: '',
    cuenta: '6.1.05',
    monto_usd: 1,
    ...overrides,
  });

  describe('without a learned rule', () => {
    // The accepted range is above 0 and below 2, both ends excluded. NaN is read as 0 and so falls
    // outside it.
    it.each<[string, number, boolean]>([
      ['Bolsas plásticas', 1.99, true],
      ['Bolsas plásticas', 0.01, true],
      ['Bolsas plásticas', 2, false],
      ['Bolsas plásticas', 0, false],
      ['Bolsas plásticas', -1, false],
      ['Bolsas plásticas', NaN, false],
      ['Harina de maíz', 1, false],
    ])('%p at $%p suggests supplies: %p', (texto, total_usd, sugiere) => {
      const sugerencia = sugerirDestino([], { proveedor, texto, total_usd });
      expect(sugerencia).toEqual(
        sugiere
          ? {
              destino: 'gasto',
              item_id: '',
              cuenta: CUENTA_SUMINISTROS,
              motivo: 'monto_bajo',
              alerta: '',
            }
          : undefined,
      );
    });

    // The rules arrive as unknown data, so anything that is not an array is ignored instead of
    // throwing, and the packaging check still runs.
    it.each([[undefined], [null], [{}], ['reglas']])('treats %p as no rules', (reglas) => {
      const linea = { proveedor, texto: 'Bolsas', total_usd: 1.5 };
      expect(sugerirDestino(reglas, linea)?.motivo).toBe('monto_bajo');
    });

    it('applies no rule to a supplier without a key', () => {
      // The empty key here would equal the supplier's empty key, and the text matches too. Only
      // the early return for a supplier without a key keeps this rule from sending the line to
      // inventory.
      const reglas = [regla({ proveedor_clave: '', destino: 'inventario', item_id: 'ins-9' })];
      const linea = { proveedor: {}, texto: 'Bolsas plásticas', total_usd: 1.5 };
      expect(sugerirDestino(reglas, linea)?.motivo).toBe('monto_bajo');
    });
  });

  describe('with a learned rule', () => {
    const sugerir = (reglas: unknown, texto: string, total_usd: number, item_id?: string) =>
      sugerirDestino(reglas, { proveedor, texto, total_usd, item_id });

    it('matches the line text in its comparable form and keeps the rule account', () => {
      expect(sugerir([regla({ monto_usd: 1 })], 'Bolsas 2kg Plásticas', 1.5)).toEqual({
        destino: 'gasto',
        item_id: '',
        cuenta: '6.1.05',
        motivo: 'aprendida',
        alerta: '',
      });
    });

    // The limit is the larger of 2 and three times the earlier amount. A missing amount counts as
    // 0, so the limit is 2 and 2.50 passes it. For 1.005 the decimal point is shifted in the
    // written number, giving 100.5, which rounds to 101 cents.
    it.each<[string, number, number, string]>([
      ['above both 2 and three times', 1, 3.5, '$1,00; esta vez son $3,50'],
      ['with a missing earlier amount', NaN, 2.5, '$0,00; esta vez son $2,50'],
      ['rounded half up by cents', 1.005, 1234.567, '$1,01; esta vez son $1234,57'],
    ])('warns when the amount is %s', (_, monto_usd, total, cifras) => {
      expect(sugerir([regla({ monto_usd })], 'Bolsas plásticas', total)?.alerta).toBe(
        `Con este proveedor fue gasto de unos ${cifras}. Revisa si esta vez va al inventario.`,
      );
    });

    // Twice the amount lands exactly on the limit, 30 against 3 × 10 and 2 against the floor of 2,
    // and the comparison is strict.
    it.each<[number, number]>([
      [10, 25],
      [10, 30],
      [0.1, 2],
    ])('does not warn with an earlier $%p and now $%p', (monto_usd, total) => {
      const sugerencia = sugerir([regla({ monto_usd })], 'Bolsas plásticas', total);
      expect(sugerencia).toMatchObject({ destino: 'gasto', alerta: '' });
    });

    // Only packaging falls back to the supplies account; other expenses keep an empty one, which
    // leaves the account of the line unchanged in the suggestion pass.
    it.each<[string, string]>([
      ['Bolsas plásticas', CUENTA_SUMINISTROS],
      ['Servilletas', ''],
    ])('without a rule account, %p goes to %p', (texto, cuenta) => {
      const reglas = [regla({ texto: normTexto(texto), cuenta: '' })];
      expect(sugerir(reglas, texto, 1)?.cuenta).toBe(cuenta);
    });

    // Anything other than "gasto" is treated as inventory, hence the cast to force an unknown
    // value. At $50 there is still no warning, since only expenses carry one.
    it.each<[string, Partial<ReglaAprendida>, string]>([
      ['inventario', { destino: 'inventario', item_id: 'ins-7' }, 'ins-7'],
      ['any other destination', { destino: 'otro' as 'inventario', item_id: 'ins-7' }, 'ins-7'],
      ['no item', { destino: 'inventario', item_id: undefined }, ''],
    ])('sends %s to inventory', (_, overrides, item_id) => {
      expect(sugerir([regla(overrides)], 'Bolsas plásticas', 50)).toEqual({
        destino: 'inventario',
        item_id,
        cuenta: '',
        motivo: 'aprendida',
        alerta: '',
      });
    });

    it('uses the first matching rule', () => {
      const reglas = [
        regla({ proveedor_clave: 'rif:J000000001', destino: 'inventario' }),
        regla({ cuenta: '6.1.01' }),
        regla({ cuenta: '6.1.02' }),
      ];
      expect(sugerir(reglas, 'Bolsas plásticas', 1)?.cuenta).toBe('6.1.01');
    });

    it('matches a given supply item only through an inventory rule', () => {
      // The expense rule comes first on purpose: it has the same item, and skipping it proves that
      // an item match requires an inventory rule.
      const porItem = [
        regla({ texto: 'otra cosa', destino: 'gasto', item_id: 'ins-7' }),
        regla({ texto: 'otra cosa', destino: 'inventario', item_id: 'ins-7' }),
      ];
      expect(sugerir(porItem, 'Harina', 50, 'ins-7')?.destino).toBe('inventario');
      expect(sugerir(porItem, 'Harina', 50)).toBeUndefined();
      // "¡!" normalises to an empty text, which must not match a rule whose text is empty as well.
      expect(sugerir([regla({ texto: '' })], '¡!', 50)).toBeUndefined();
    });
  });
});

describe('sugerirInsumo', () => {
  const insumo = (id: string, nombre: string): Insumo => ({ id, nombre, unidad: 'kg' });

  // The score is the share of the name's words found in the description, and half is enough.
  // "Harina blanca" and "Harina de trigo" both score 1/2, so the earlier one stays. "Pan pan
  // dulce" scores 1/3 because the repeated word counts twice; collapsing it would give 1/2 and a
  // match. Words of one or two letters are dropped, so "Té" has nothing left to compare.
  it.each<[string, string, Insumo[], string | undefined]>([
    [
      'keeps the first of equal scores',
      'Harina de maiz 1kg',
      [insumo('a', 'Harina blanca'), insumo('b', 'Harina de trigo')],
      'a',
    ],
    [
      'takes a later strictly better item',
      'Harina de maíz 1kg',
      [insumo('a', 'Harina blanca'), insumo('b', 'Harina de Maíz')],
      'b',
    ],
    ['matches a longer description word', 'Pollos enteros', [insumo('a', 'Pollo')], 'a'],
    ['matches a shorter description word', 'pollo', [insumo('a', 'Pollos')], 'a'],
    ['needs half of the name words', 'Queso', [insumo('a', 'Queso blanco duro')], undefined],
    ['counts repeated name words', 'Dulce de leche', [insumo('a', 'Pan pan dulce')], undefined],
    ['skips a name of short words', 'Té verde', [insumo('a', 'Té'), insumo('b', 'Té verde')], 'b'],
    ['finds nothing for a name of short words', 'Té', [insumo('a', 'Té')], undefined],
    ['ignores all-digit words', '500 gramos', [insumo('a', 'Sal 500')], undefined],
  ])('%s', (_, descripcion, insumos, id) => {
    expect(sugerirInsumo(descripcion, insumos)?.id).toBe(id);
  });
});
