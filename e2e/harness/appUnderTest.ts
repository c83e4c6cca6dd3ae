import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureBuiltFor } from '../../sandbox/bundleAddress';
import { freePort } from '../../scripts/lib/freePort';
import { exportWeb } from '../../scripts/lib/webExport';
import { startTestSandbox, type RunningSandbox } from './sandbox';

export interface AppUnderTest {
  /** The address the app is served from and calls. */
  baseUrl: string;
  stop(): Promise<void>;
}

/**
 * Exports the web build for a free loopback port, serves it from the sandbox in test mode on that
 * port, and refuses a build that calls any other address.
 */
export async function startAppUnderTest(): Promise<AppUnderTest> {
  // The test build lives apart from dist/, which holds the demo's build for the default port.
  const build = mkdtempSync(path.join(tmpdir(), 'pl-e2e-web-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  let sandbox: RunningSandbox | undefined;
  const stop = async () => {
    await sandbox?.stop();
    rmSync(build, { recursive: true, force: true });
  };
  try {
    console.log(`exporting the web build for ${baseUrl} …`);
    await exportWeb(build, {
      EXPO_PUBLIC_PL_BASE_URL: baseUrl,
      EXPO_PUBLIC_DIRECTORY_URL: `${baseUrl}/directorio/sedes.json`,
      EXPO_PUBLIC_DEMO_FINGERPRINT: '1',
    });
    sandbox = await startTestSandbox(port, build);
    ensureBuiltFor(build, sandbox.url);
    return { baseUrl, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
