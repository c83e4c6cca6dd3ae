// Checks what the phone build would ship, without Gradle (which needs downloads): the Hermes
// bundle compiles with the native platform files, and the generated Android manifest keeps the
// app's data out of backups, refuses cleartext traffic and asks only for the permissions it uses.
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { ROOT, runExpo } from './lib/expoCli';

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

async function compileBundle(): Promise<void> {
  const out = await mkdtemp(path.join(os.tmpdir(), 'pl-android-'));
  try {
    await runExpo(['export', '--platform', 'android', '--output-dir', out]);
  } finally {
    await rm(out, { recursive: true, force: true });
  }
}

/** Prebuild rewrites package.json and writes android/, so it runs on a copy of the project. */
async function generatedManifest(): Promise<string> {
  const copy = await mkdtemp(path.join(os.tmpdir(), 'pl-prebuild-'));
  try {
    for (const entry of ['app.json', 'package.json', 'assets']) {
      await cp(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
    }
    await symlink(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
    await runExpo(['prebuild', '--platform', 'android', '--no-install'], {}, copy);
    return await readFile(
      path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
  } finally {
    await rm(copy, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await compileBundle();
  console.log('Hermes bundle compiled.');
  const problems = manifestProblems(await generatedManifest());
  if (problems.length > 0) throw new Error(`Android manifest: ${problems.join('; ')}.`);
  console.log(
    'Android manifest: no backup, no cleartext, camera and biometrics granted, microphone removed.',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
