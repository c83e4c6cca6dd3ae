import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');

/** Runs the project's own Expo CLI and fails with its output when it fails. */
export async function runExpo(
  args: string[],
  env: Record<string, string> = {},
  project: string = ROOT,
): Promise<void> {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  // A TMPDIR per run: Metro caches there under keys blind to the EXPO_PUBLIC_* values it inlines.
  const scratch = mkdtempSync(path.join(tmpdir(), 'pl-expo-'));
  try {
    const child = spawn(process.execPath, [cli, ...args], {
      cwd: project,
      env: { ...process.env, ...env, TMPDIR: scratch, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve, reject) => {
      child.on('error', reject);
      child.on('close', resolve);
    });
    if (code !== 0) throw new Error(`expo ${args[0]} failed (exit ${code}):\n${output}`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
