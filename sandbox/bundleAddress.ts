import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// src/config.ts reads EXPO_PUBLIC_PL_BASE_URL into `base`, and minifying keeps property names, so
// the inlined address reads `base:"…"`; the fallback beside it is a call argument, never matched.
const INLINED_BASE = /\bbase:\s*(["'`])(https?:\/\/[^"'`\s]+)\1/g;

/** The distinct server addresses inlined in the JavaScript files under the export in `dir`. */
export function inlinedAddresses(dir: string): string[] {
  const found = new Set<string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const match of text.matchAll(INLINED_BASE)) found.add(match[2]!);
  }
  return [...found];
}

/**
 * Fails unless the web build in `dir` calls the server at `url`: a build holding another address
 * sends every call elsewhere, and each screen would only say that there is no connection.
 */
export function ensureBuiltFor(dir: string, url: string): void {
  const found = inlinedAddresses(dir);
  if (found.length === 1 && found[0] === url) return;
  const holds =
    found.length === 0
      ? 'no lleva ninguna dirección de servidor'
      : `lleva ${found.length === 1 ? 'la dirección' : 'las direcciones'} ${found.join(', ')}`;
  throw new Error(
    `La compilación web de ${dir} ${holds}, pero debería llevar ${url}, la del sandbox de esta ejecución.`,
  );
}
