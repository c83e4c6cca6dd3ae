import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ROOT } from '../lib/expoCli';

/** What one character typed into a line's field draws again, counted with React's Profiler. */
export interface Redraw {
  renglones: number;
  /** The field typed into. */
  campo: string;
  /** Line cards drawn again. */
  lineas: number;
  /** Times the totals card was drawn again. */
  totales: number;
}

/** Runs the render counts of the review under Jest, apart from the test run, and reads them. */
export async function measureRedraws(): Promise<Redraw[]> {
  const work = mkdtempSync(path.join(tmpdir(), 'pl-renders-'));
  const out = path.join(work, 'redraws.json');
  try {
    const jest = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
    const child = spawn(process.execPath, [jest, '-c', 'jest.bench.config.js'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_RENDERS_OUT: out },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve, reject) => {
      child.on('error', reject);
      child.on('close', resolve);
    });
    if (code !== 0) throw new Error(`the render counts failed (exit ${code}):\n${output}`);
    return JSON.parse(readFileSync(out, 'utf8')) as Redraw[];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "60 renglones, «Total Bs»: 1 renglón y los totales se redibujan (1 de 60 tarjetas)". */
export function describeRedraw({ renglones, campo, lineas, totales }: Redraw): string {
  const totals =
    totales === 0
      ? 'los totales no'
      : totales === 1
        ? 'los totales'
        : `los totales (${totales} veces)`;
  return (
    `${plural(renglones, 'renglón', 'renglones')}, «${campo}»: ` +
    `${plural(lineas, 'renglón', 'renglones')} y ${totals} se redibujan ` +
    `(${lineas} de ${renglones} tarjetas)`
  );
}
