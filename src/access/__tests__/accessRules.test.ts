/*
 * Checks the access rules that need no screen or device: when a form may be sent, how a company
 * reply becomes a membership, how roles and initials are shown, and when an absence locks the app.
 * Each rule is called with plain values and its result compared directly, so the cases share no
 * state.
 */
import { EMPTY_FIELDS, formProblem, type FormMode } from '../accessForm';
import { readMisEmpresas } from '../../core/protocol';
import { companyInitials, membershipFromReply as fromAnswer, roleLabel } from '../companies';

/**
 * Replies pass through the protocol reader first, so the cases start from the raw server shape.
 */
const membershipFromReply = (reply: Record<string, unknown>) => fromAnswer(readMisEmpresas(reply));
import { lockDue } from '../lock';

const MISSING = 'Completa los datos para continuar.';

describe('formProblem', () => {
  // Completeness is judged before equality: `crear` with an empty password and `uno` repeated
  // gives the missing-data text, not the mismatch. A single space counts as a password, while a
  // code of two spaces is trimmed to nothing.
  it.each<[FormMode, Partial<typeof EMPTY_FIELDS>, string | undefined]>([
    ['entrar', { email: '   ', password: 'x' }, MISSING],
    ['entrar', { email: 'a@b.c', password: '' }, MISSING],
    ['entrar', { email: 'a@b.c', password: ' ' }, undefined],
    ['verificar', { email: 'a@b.c', code: '123456' }, undefined],
    ['verificar', { email: 'a@b.c', password: 'x', code: '  ' }, MISSING],
    [
      'crear',
      { email: 'a@b.c', password: 'uno', repeated: 'uno ' },
      'Las contraseñas no coinciden.',
    ],
    ['crear', { email: 'a@b.c', password: '', repeated: 'uno' }, MISSING],
  ])('%s with %j gives %p', (mode, fields, problem) => {
    expect(formProblem(mode, { ...EMPTY_FIELDS, ...fields })).toBe(problem);
  });
});

describe('membershipFromReply', () => {
  it('keeps id, nombre and rol of each company and the e-mail the server reports', () => {
    expect(
      membershipFromReply({
        usuario: { email: 'Ana@Example.com', nombre: 'Ana' },
        empresas: [{ id: 'e1', nombre: 'Arepera', rol: 'dueno', rif: 'J-1' }],
      }),
    ).toEqual({
      identity: 'Ana@Example.com',
      empresas: [{ id: 'e1', nombre: 'Arepera', rol: 'dueno' }],
    });
  });

  it('reads absent members as empty', () => {
    expect(membershipFromReply({ ok: true })).toEqual({ identity: '', empresas: [] });
  });
});

it.each([
  ['dueno', 'Dueño'],
  ['administrador', 'Administrador'],
  ['contador', 'Contador'],
  ['auditor', 'auditor'],
])('role %s reads %s', (rol, label) => {
  expect(roleLabel(rol)).toBe(label);
});

it('a company tile shows the first two characters in upper case', () => {
  expect(companyInitials('ñapa Grill')).toBe('ÑA');
});

// An absence of exactly 300 000 ms does not lock, one millisecond more does, and a `leftAt` of 0
// never locks here.
it.each([
  [0, 9_000_000, false],
  [1_000, 301_000, false],
  [1_000, 301_001, true],
])('left at %d, back at %d: locks %p', (leftAt, now, locks) => {
  expect(lockDue(leftAt, now)).toBe(locks);
});
