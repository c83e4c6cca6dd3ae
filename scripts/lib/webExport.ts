import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');

/**
 * Exports the web build of the Expo project at `project` into `outDir`. `env` is inlined into the
 * bundle (EXPO_PUBLIC_*), so a cleared transform cache keeps an earlier build's values out.
 */
export async function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  project: string = ROOT,
): Promise<void> {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const child = spawn(process.execPath, args, {
    cwd: project,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code}):\n${output}`);
}
