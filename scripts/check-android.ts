// Checks what the phone build would ship, without Gradle (which needs downloads): the Hermes
// bundle compiles with the native platform files, and the generated Android manifest keeps the
// app's data out of backups, refuses cleartext traffic and asks only for the permissions it uses.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { ROOT, runExpo } from './lib/expoCli';

const MANIFEST = path.join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');

function manifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application)) problems.push('backups are allowed');
  if (/android:usesCleartextTraffic="true"/.test(application))
    problems.push('cleartext traffic is allowed');
  for (const permission of ['CAMERA', 'USE_BIOMETRIC', 'INTERNET']) {
    if (!manifest.includes(`android:name="android.permission.${permission}"`)) {
      problems.push(`permission ${permission} is missing`);
    }
  }
  if (!/android\.permission\.RECORD_AUDIO"[^>]*tools:node="remove"/.test(manifest)) {
    problems.push('the microphone permission is not removed');
  }
  return problems;
}

async function main(): Promise<void> {
  const out = await mkdtemp(path.join(os.tmpdir(), 'pl-android-'));
  try {
    await runExpo(['export', '--platform', 'android', '--output-dir', out]);
    console.log('Hermes bundle compiled.');
  } finally {
    await rm(out, { recursive: true, force: true });
  }
  await runExpo(['prebuild', '--platform', 'android', '--no-install', '--clean']);
  const problems = manifestProblems(await readFile(MANIFEST, 'utf8'));
  if (problems.length > 0) throw new Error(`Android manifest: ${problems.join('; ')}.`);
  console.log('Android manifest: no backup, no cleartext, camera and biometrics granted, microphone removed.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
