// The consolidation asks every linked branch at once: its wall time should stay near one
// branch's delay however many branches there are (target ≤ 1.2× at 1, 4 and 16). Then what
// summing 100 companies' statements costs on its own.
import { performance } from 'node:perf_hooks';
import type { ActionClient } from '../../src/core/actionClient';
import { combine } from '../../src/erp/consolidation/combine';
import type {
  ConsolidationEntry,
  IncludedSource,
} from '../../src/erp/consolidation/consolidationTypes';
import { loadConsolidation } from '../../src/erp/consolidation/loadConsolidation';
import { RESULT_LINES } from '../../src/erp/consolidation/resultLines';
import { median } from '../lib/median';

const PERIODO = '2026-10';
const DELAY_MS = 50;
const SIZES = [1, 4, 16];
const RUNS = 9;
const TARGET = 1.2;
const COMPANIES = 100;
const SUM_RUNS = 500;

/**
 * Amounts depend on the seed and the line's position, so companies and lines differ: seed 2 at
 * index 3 gives 203.37 USD, and Bs at 40.5 times that.
 */
function statement(seed: number) {
  return {
    lineas: RESULT_LINES.map(({ key, label }, i) => ({
      id: key,
      etiqueta: label,
      usd: seed * 100 + i + 0.37,
      bs: (seed * 100 + i + 0.37) * 40.5,
      cuentas: [],
    })),
    fijos_usd: seed * 10 + 0.5,
    variables_usd: seed * 30 + 0.25,
  };
}

/**
 * The previous month uses the next seed, so the two statements of one report never hold equal
 * amounts.
 */
function report(seed: number) {
  return {
    ok: true,
    build: '2026-10-01-pl-main',
    periodo: PERIODO,
    periodo_anterior: '2026-09',
    empresa: { id: `empresa-${seed}`, nombre: `Empresa ${seed}` },
    actual: statement(seed),
    anterior: statement(seed + 1),
  };
}

/**
 * Ignores its arguments and starts a timer of its own per call, so calls made together overlap
 * while calls made in turn add up.
 */
function delayed(seed: number): ActionClient {
  return () => new Promise((resolve) => setTimeout(() => resolve(report(seed)), DELAY_MS));
}

/**
 * Returns the median wall time in units of one delay: 55 ms gives 1.1. Sixteen branches asked one
 * after another would take about 800 ms, a ratio near 16.
 */
async function wallRatio(size: number): Promise<number> {
  const entries: ConsolidationEntry[] = Array.from({ length: size }, (_, i) => ({
    key: `sede-${i}`,
    name: `Sede ${i}`,
    client: delayed(i),
  }));
  const times: number[] = [];
  // The inclusive bound makes ten passes, of which nine are counted.
  for (let run = 0; run <= RUNS; run++) {
    const start = performance.now();
    await loadConsolidation(entries, PERIODO, new AbortController().signal);
    // The first run warms the code up and is not counted.
    if (run > 0) times.push(performance.now() - start);
  }
  return median(times) / DELAY_MS;
}

function summingMicros(): number {
  const sources: IncludedSource[] = Array.from({ length: COMPANIES }, (_, i) => ({
    key: `sede-${i}`,
    name: `Sede ${i}`,
    report: report(i),
  }));
  // Fifty unmeasured rounds let the engine optimise the code before timing starts.
  for (let i = 0; i < 50; i++) combine(sources);
  const times: number[] = [];
  for (let i = 0; i < SUM_RUNS; i++) {
    const start = performance.now();
    combine(sources);
    times.push(performance.now() - start);
  }
  // performance.now counts milliseconds, so a median of 0.2 becomes 200 µs.
  return median(times) * 1000;
}

export async function consolidationBench(): Promise<void> {
  console.log(`\nconsolidation, every branch answering after ${DELAY_MS} ms, median of ${RUNS}`);
  let met = true;
  for (const size of SIZES) {
    const ratio = await wallRatio(size);
    // One size above the target keeps this false for the rest; exactly 1.2 still meets it. The
    // outcome is only printed, so a miss does not fail the section.
    met &&= ratio <= TARGET;
    console.log(
      `  ${String(size).padStart(2)} branch(es)  ${ratio.toFixed(2)}× one branch's delay`,
    );
  }
  console.log(`  target ≤ ${TARGET}× at every size: ${met ? 'met' : 'not met'}`);
  console.log(
    `  summing ${COMPANIES} companies (both months): ${summingMicros().toFixed(0)} µs, median of ${SUM_RUNS}`,
  );
}
