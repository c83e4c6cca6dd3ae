/*
 * Checks that a web export is accepted only when the one server address inlined in its scripts is
 * the expected one. Each case writes a small fake export with generated settings text as its
 * bundle, then hands that folder to `ensureBuiltFor`. The exports share one temporary root, which
 * is removed after the last case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureBuiltFor } from './bundleAddress';

const OURS = 'http://127.0.0.1:41234';
/**
 * This address is also the fallback in `settings`, so its text is present even in a build with no
 * inlined `base`.
 */
const OTHER = 'http://127.0.0.1:8787';

/** The settings as a minified export holds them, with the compiled-in fallback beside them. */
const settings = (base: string) =>
  `const b={base:${base},plAppId:void 0},P=l(o(b.base,'${OTHER}'),'EXPO_PUBLIC_PL_BASE_URL');`;

const root = mkdtempSync(join(tmpdir(), 'bundle-address-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A fake export: each file's text under `_expo/static/js/web/`, and an index page. */
function exported(name: string, files: Record<string, string>): string {
  const dir = join(root, name);
  const js = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="/_expo/index.js"></script>');
  for (const [file, text] of Object.entries(files)) writeFileSync(join(js, file), text);
  return dir;
}

describe('ensureBuiltFor', () => {
  it('accepts a build whose bundle holds this address, whatever its other chunks and maps hold', () => {
    const dir = exported('same', {
      'index-1.js': settings(`"${OURS}"`),
      'behindSignIn-2.js': 'export const n=1;',
      'index-1.js.map': `{"sourcesContent":["base:\\"${OTHER}\\""]}`,
    });
    expect(() => ensureBuiltFor(dir, OURS)).not.toThrow();
  });

  it.each<{ name: string; files: Record<string, string>; says: string }>([
    {
      name: 'another address',
      files: { 'index-1.js': settings(`"${OTHER}"`) },
      says: `lleva la dirección ${OTHER}, pero debería llevar ${OURS}`,
    },
    {
      name: 'no inlined address, only the fallback',
      files: { 'index-1.js': settings('void 0') },
      says: `no lleva ninguna dirección de servidor, pero debería llevar ${OURS}`,
    },
    {
      name: 'this address in one chunk and another in the next',
      files: { 'index-1.js': settings(`"${OURS}"`), 'other-2.js': settings(`'${OTHER}'`) },
      says: `lleva las direcciones ${OURS}, ${OTHER}, pero debería llevar ${OURS}`,
    },
  ])(
    'refuses a build with $name, naming what it holds and what it should',
    ({ name, files, says }) => {
      // 'another address' becomes the folder 'another-address', which keeps the cases from writing
      // into each other's export under the shared root.
      const dir = exported(name.replace(/\W+/g, '-'), files);
      // A string given to `toThrow` need only be part of the message, so the folder path before it
      // is left unchecked.
      expect(() => ensureBuiltFor(dir, OURS)).toThrow(says);
    },
  );
});
