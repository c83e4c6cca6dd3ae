/*
 * Imports the journey modules one after another, flattens their default exports into one list and
 * narrows that list by name at the end.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Journey } from './journey';

export const JOURNEYS_DIR = path.resolve(import.meta.dirname, '..', 'journeys');

/** Every journey under e2e/journeys/, in file-name order; `only` keeps names containing it. */
export async function discoverJourneys(only: string[] = []): Promise<Journey[]> {
  const files = readdirSync(JOURNEYS_DIR)
    .filter((file) => file.endsWith('.ts'))
    .sort();
  const journeys: Journey[] = [];
  for (const file of files) {
    // import() takes a URL, and a bare Windows path would be refused as one.
    const module = (await import(pathToFileURL(path.join(JOURNEYS_DIR, file)).href)) as {
      default?: Journey | Journey[];
    };
    const found = module.default;
    if (!found) throw new Error(`${file} has no default export of a journey`);
    journeys.push(...(Array.isArray(found) ? found : [found]));
  }
  const wanted = only.map((o) => o.toLowerCase());
  // One matching fragment is enough, whatever its case; an empty `only` keeps the whole list.
  return wanted.length
    ? journeys.filter((j) => wanted.some((w) => j.name.toLowerCase().includes(w)))
    : journeys;
}
