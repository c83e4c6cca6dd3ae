import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The web bundle has the sandbox's address inlined at export time; this file beside it says which
// address that was, since the bundle itself cannot be asked.
export const BUILD_ADDRESS_FILE = '.sandbox-build.json';

export function recordBuildAddress(dir: string, url: string): void {
  writeFileSync(join(dir, BUILD_ADDRESS_FILE), `${JSON.stringify({ base_url: url })}\n`);
}

function builtFor(dir: string): string | undefined {
  try {
    const recorded: unknown = JSON.parse(readFileSync(join(dir, BUILD_ADDRESS_FILE), 'utf8'));
    const url = (recorded as { base_url?: unknown } | null)?.base_url;
    return typeof url === 'string' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The folder as one shell word, so that the printed command can be pasted as it is. */
const shellWord = (text: string) =>
  /^[\w./-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;

/**
 * The warning for a web build in `dir` exported for another address than `url`, whose every
 * sign-in would go to a server that is not there; nothing when the build is this sandbox's or
 * says nothing of its address (a plain `expo export`, which empties the folder first).
 */
export function buildAddressWarning(dir: string, url: string): string | undefined {
  const built = builtFor(dir);
  if (built === undefined || built === url) return undefined;
  return [
    `Aviso: la compilación web de ${dir} se hizo para ${built}, no para ${url}:`,
    'la app servida llamará a esa otra dirección y ningún inicio de sesión llegará a este sandbox.',
    'Compílala de nuevo para esta dirección con:',
    // A Metro cache of its own: the shared one may hold another export's inlined address.
    `  TMPDIR="$(mktemp -d)" EXPO_PUBLIC_PL_BASE_URL=${url} EXPO_PUBLIC_DIRECTORY_URL=${url}/directorio/sedes.json npx expo export --platform web --output-dir ${shellWord(dir)}`,
  ].join('\n');
}
