// Checks what the phone build would ship, without Gradle (which needs downloads): the exported
// bundle is Hermes bytecode, and the generated Android project keeps the app's data out of
// backups, refuses cleartext traffic, asks for exactly the permissions the app uses, registers
// the faces under the names the screens use, paints the splash and the window navy, keeps the
// system back in the app's hands and carries the version name and code together.
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { C, F } from '../src/ui/theme';
import { exportAndroid } from './lib/androidExport';
import { ROOT, runExpo } from './lib/expoCli';

/** Camera for invoices, network for the backend, fingerprint (USE_FINGERPRINT below Android 9). */
const GRANTED = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/**
 * Permissions a native library's own manifest brings in and the app uses: the connection's state
 * sets the "Sin conexión" mark (expo-network). Its Wi-Fi permission, only for the phone's IP
 * address, is blocked in app.json.
 */
const MERGED = ['android.permission.ACCESS_NETWORK_STATE'];

interface AppJson {
  expo: { version: string; android: { versionCode: number; blockedPermissions: string[] } };
}

interface Generated {
  manifest: string;
  colors: string;
  strings: string;
  mainApplication: string;
  buildGradle: string;
  /** The files of res/font, each with its text when it is a font family's XML. */
  fonts: Map<string, string>;
}

/** Each part of the version name takes two digits of the code: 1.4.2 ships as 10402. */
function versionCodeFor(version: string): number {
  const parts = version.split('.').map(Number);
  if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p) || p < 0)) {
    throw new Error(`version ${version} is not MAJOR.MINOR.PATCH`);
  }
  const [major, minor, patch] = parts as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch stop at 99`);
  return major * 10000 + minor * 100 + patch;
}

function permissions(manifest: string): { granted: string[]; removed: string[] } {
  const granted: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : granted).push(name);
  }
  return { granted: granted.sort(), removed: removed.sort() };
}

/**
 * Permissions the native libraries' own manifests bring in when Gradle merges them; the
 * generated manifest alone does not show these.
 */
async function libraryPermissions(): Promise<Map<string, string[]>> {
  const found = new Map<string, string[]>();
  const modules = path.join(ROOT, 'node_modules');
  const packages: string[] = [];
  for (const entry of await readdir(modules)) {
    if (entry.startsWith('@')) {
      for (const name of await readdir(path.join(modules, entry)))
        packages.push(`${entry}/${name}`);
    } else packages.push(entry);
  }
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const permission of permissions(await readFile(manifest, 'utf8')).granted) {
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

function xmlValue(xml: string, tag: string, name: string): string | undefined {
  return new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`).exec(xml)?.[1];
}

async function iconFamily(): Promise<string> {
  const source = await readFile(
    path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'Feather.js'),
    'utf8',
  );
  const family = /createIconSet\(\s*glyphMap,\s*'([^']+)'/.exec(source)?.[1];
  if (!family) throw new Error('the Feather icon family name was not found');
  return family;
}

function sameList(a: string[], b: string[]): boolean {
  return JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
}

async function problems(generated: Generated, app: AppJson): Promise<string[]> {
  const found: string[] = [];
  const { manifest } = generated;
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application)) found.push('backups are allowed');
  if (/android:usesCleartextTraffic="true"/.test(application))
    found.push('cleartext traffic is allowed');
  // The panels and the lock cover answer the back themselves; a predictive animation would
  // show what lies behind them before they could.
  if (!/android:enableOnBackInvokedCallback="false"/.test(application))
    found.push('the predictive back gesture is on');

  const { granted, removed } = permissions(manifest);
  if (!sameList(granted, GRANTED)) found.push(`permissions granted are ${granted.join(', ')}`);
  for (const blocked of app.expo.android.blockedPermissions) {
    if (!removed.includes(blocked)) found.push(`${blocked} is not removed`);
  }
  for (const [permission, from] of await libraryPermissions()) {
    const used = GRANTED.includes(permission) || MERGED.includes(permission);
    if (!used && !removed.includes(permission)) {
      found.push(`${permission}, brought by ${from.join(', ')}, is neither used nor blocked`);
    }
  }

  const registered = [
    ...generated.mainApplication.matchAll(/addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g),
  ];
  const families = [...Object.values(F), await iconFamily()];
  const names = registered.map(([, family]) => family!);
  if (!sameList(names, families)) {
    found.push(`faces registered as ${names.join(', ')}, the screens use ${families.join(', ')}`);
  }
  for (const [, family, resource] of registered) {
    const faces = [...(generated.fonts.get(`${resource}.xml`) ?? '').matchAll(/@font\/(\w+)/g)];
    const present = faces.filter(([, file]) => generated.fonts.has(`${file}.ttf`));
    if (faces.length === 0 || present.length !== faces.length) {
      found.push(`${family} has no font file`);
    }
  }

  if (xmlValue(generated.colors, 'color', 'splashscreen_background') !== C.navy)
    found.push('the splash is not navy');
  if (xmlValue(generated.colors, 'color', 'activityBackground') !== C.navy)
    found.push('the window behind the first draw is not navy');
  if (xmlValue(generated.strings, 'string', 'expo_system_ui_user_interface_style') !== 'light')
    found.push('the light interface style is not applied');

  const expectedCode = versionCodeFor(app.expo.version);
  if (app.expo.android.versionCode !== expectedCode) {
    found.push(
      `versionCode ${app.expo.android.versionCode} for ${app.expo.version}, not ${expectedCode}`,
    );
  }
  if (!generated.buildGradle.includes(`versionCode ${expectedCode}\n`))
    found.push('the generated build has another versionCode');
  if (!generated.buildGradle.includes(`versionName "${app.expo.version}"`))
    found.push('the generated build has another versionName');
  return found;
}

/** Prebuild rewrites package.json and writes android/, so it runs on a copy of the project. */
async function generatedProject(): Promise<Generated> {
  const copy = await mkdtemp(path.join(os.tmpdir(), 'pl-prebuild-'));
  try {
    for (const entry of ['app.json', 'package.json', 'assets', 'public']) {
      await cp(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
    }
    await symlink(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
    await runExpo(['prebuild', '--platform', 'android', '--no-install'], {}, copy);
    const app = path.join(copy, 'android', 'app');
    const main = path.join(app, 'src', 'main');
    const read = (...parts: string[]) => readFile(path.join(main, ...parts), 'utf8');
    return {
      manifest: await read('AndroidManifest.xml'),
      colors: await read('res', 'values', 'colors.xml'),
      strings: await read('res', 'values', 'strings.xml'),
      mainApplication: await read('java', 'com', 'colbranza', 'pl', 'MainApplication.kt'),
      buildGradle: await readFile(path.join(app, 'build.gradle'), 'utf8'),
      fonts: new Map(
        await Promise.all(
          (await readdir(path.join(main, 'res', 'font'))).map(
            async (file) =>
              [file, file.endsWith('.xml') ? await read('res', 'font', file) : ''] as const,
          ),
        ),
      ),
    };
  } finally {
    await rm(copy, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const out = await mkdtemp(path.join(os.tmpdir(), 'pl-android-'));
  try {
    // A release build compiles with -output-source-map, which takes the debug information out
    // of the bytecode; an export with source maps does the same, so its size is the one shipped.
    const bundle = await exportAndroid(out, { sourceMaps: true });
    console.log(`Hermes bytecode bundle: ${(bundle.bytes / 1024).toFixed(1)} KB.`);
  } finally {
    await rm(out, { recursive: true, force: true });
  }
  const app = JSON.parse(await readFile(path.join(ROOT, 'app.json'), 'utf8')) as AppJson;
  const generated = await generatedProject();
  const found = await problems(generated, app);
  if (found.length > 0) throw new Error(`Android project: ${found.join('; ')}.`);
  const { granted, removed } = permissions(generated.manifest);
  console.log(`Permissions: ${granted.join(', ')}.`);
  console.log(`Removed: ${removed.join(', ')}.`);
  console.log(
    `Version ${app.expo.version} (code ${app.expo.android.versionCode}); no backup, no cleartext, ` +
      'no predictive back; faces registered as the screens name them; navy splash and window.',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
