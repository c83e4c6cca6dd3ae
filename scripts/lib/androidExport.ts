import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { ROOT, runExpo } from './expoCli';

// Every Hermes bytecode file opens with these eight bytes; a plain JavaScript bundle does not.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

export interface HermesBundle {
  file: string;
  bytes: number;
}

/**
 * Exports the Android build of the project at `project` into `outDir` and returns its one
 * bundle, failing when that bundle is not Hermes bytecode.
 */
export async function exportAndroid(
  outDir: string,
  { sourceMaps = false, project = ROOT }: { sourceMaps?: boolean; project?: string } = {},
): Promise<HermesBundle> {
  const args = ['export', '--platform', 'android', '--output-dir', outDir];
  await runExpo(sourceMaps ? [...args, '--source-maps'] : args, {}, project);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one .hbc bundle in ${dir}, found ${bundles}`);
  const file = path.join(dir, bundles[0]!);
  const head = readFileSync(file).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC)) {
    throw new Error(`${bundles[0]} is not Hermes bytecode: it starts ${head.toString('hex')}`);
  }
  return { file, bytes: statSync(file).size };
}
