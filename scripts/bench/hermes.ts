// The Hermes bytecode bundle the phone runs, beside the bundle of a blank app of the same SDK
// made from Expo's own template; the target is at most 1.5× the blank one. Both are exported
// with source maps, as a release build compiles them (its debug information apart), and the
// app's source map tells which modules take the most bytecode.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { exportAndroid } from '../lib/androidExport';
import { ROOT } from '../lib/expoCli';
import { segmentNumbers, type SourceMap } from '../lib/sourceMap';

const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const TARGET = 1.5;
const LARGEST = 5;

/**
 * Bytecode bytes per source module. A Hermes map has one generated line whose columns are
 * bytecode offsets, so each segment owns the bytes up to the next segment.
 */
export function bytecodePerModule(map: SourceMap): Map<string, number> {
  const starts: { at: number; source: number }[] = [];
  let at = 0;
  let source = 0;
  for (const line of map.mappings.split(';')) {
    at = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [column = 0, sourceStep] = segmentNumbers(segment);
      at += column;
      if (sourceStep === undefined) continue;
      source += sourceStep;
      starts.push({ at, source });
    }
  }
  const bytes = new Map<string, number>();
  for (let i = 0; i + 1 < starts.length; i++) {
    const name = map.sources[starts[i]!.source] ?? '?';
    bytes.set(name, (bytes.get(name) ?? 0) + starts[i + 1]!.at - starts[i]!.at);
  }
  return bytes;
}

/** The blank template, unpacked beside this project's node_modules, whose versions it shares. */
function blankProject(work: string): string {
  execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', work, '--silent'], {
    cwd: work,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const tarball = `${TEMPLATE.replace('@', '-')}.tgz`;
  execFileSync('tar', ['-xzf', tarball], { cwd: work });
  const project = path.join(work, 'package');
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function hermesBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'pl-bench-hermes-'));
  try {
    console.log('exporting the app for Android …');
    const app = await exportAndroid(path.join(work, 'app-android'), { sourceMaps: true });
    console.log(`exporting a blank SDK app from ${TEMPLATE} …`);
    const blank = await exportAndroid(path.join(work, 'blank-android'), {
      sourceMaps: true,
      project: blankProject(work),
    });
    const ratio = app.bytes / blank.bytes;
    console.log('');
    console.log(`Hermes bytecode: app ${kb(app.bytes)}, blank SDK 57 ${kb(blank.bytes)}`);
    console.log(
      `ratio ${ratio.toFixed(2)}× (target ≤ ${TARGET}×: ${ratio <= TARGET ? 'met' : 'MISSED'})`,
    );
    const map = JSON.parse(readFileSync(`${app.file}.map`, 'utf8')) as SourceMap;
    const largest = [...bytecodePerModule(map)].sort((a, b) => b[1] - a[1]).slice(0, LARGEST);
    console.log(`largest modules by bytecode:`);
    for (const [name, bytes] of largest) console.log(`  ${kb(bytes).padStart(9)}  ${name}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
