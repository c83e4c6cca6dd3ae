import { ROOT, runExpo } from './expoCli';

export { ROOT };

/**
 * Exports the web build of the Expo project at `project` into `outDir`. `env` is inlined into the
 * bundle (EXPO_PUBLIC_*); each export transforms afresh in a Metro cache of its own (runExpo).
 * `sourceMaps` writes a map beside each bundle and names it in a comment at the bundle's end.
 */
export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  project: string = ROOT,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<void> {
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  return runExpo(sourceMaps ? [...args, '--source-maps'] : args, env, project);
}
