import { ROOT, runExpo } from './expoCli';

export { ROOT };

/**
 * Exports the web build of the Expo project at `project` into `outDir`. `env` is inlined into the
 * bundle (EXPO_PUBLIC_*), so a cleared transform cache keeps an earlier build's values out.
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  project: string = ROOT,
): Promise<void> {
  return runExpo(['export', '--platform', 'web', '--output-dir', outDir, '--clear'], env, project);
}
