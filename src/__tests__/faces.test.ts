import * as accounting from '../accounting';
import * as format from '../core/format';
import * as erp from '../erp';
import * as workspace from '../workspace';
import * as payablesSummary from '../workspace/payablesSummary';

// Callers of these folders import these names through their faces: each face hands over the
// function where it lives, not a copy of it. Types have no value to compare: typecheck holds them.
type _FaceTypes = [accounting.Payables];

describe('folder faces', () => {
  it.each([
    { name: 'erp previousPeriod', face: erp.previousPeriod, home: format.previousPeriod },
    { name: 'erp isPeriod', face: erp.isPeriod, home: format.isPeriod },
    {
      name: 'accounting readPayables',
      face: accounting.readPayables,
      home: payablesSummary.readPayables,
    },
  ])('$name is the function where it lives', ({ face, home }) => {
    expect(typeof face).toBe('function');
    expect(face).toBe(home);
  });
});

describe('otherMonthNote, as the workspace face gave it before figures were named by branch', () => {
  it.each([
    {
      name: 'figures of another month',
      held: '2026-05',
      chosen: '2026-06',
      note: 'Cifras de mayo 2026',
    },
    { name: 'figures of the chosen month', held: '2026-06', chosen: '2026-06', note: '' },
    { name: 'no figures held', held: undefined, chosen: '2026-06', note: '' },
  ])('$name', ({ held, chosen, note }) => {
    expect(workspace.otherMonthNote(held, chosen)).toBe(note);
  });
});
