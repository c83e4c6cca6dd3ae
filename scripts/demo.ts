// The demo: starts the sandbox, exports the web build for the address it got, then serves it.
// One process, one origin: open the printed address in a browser and log in with a demo account.
import { mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { announcement, closeOnSignals } from '../sandbox/announce';
import { ensureBuiltFor } from '../sandbox/bundleAddress';
import { startSandbox } from '../sandbox/server';
import { recordBuildAddress } from '../sandbox/webBuild';
import { exportWeb, ROOT } from './lib/webExport';

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT?.trim() || 8787);
  if (!Number.isInteger(port) || port < 0)
    throw new Error('SANDBOX_PORT debe ser un número de puerto (0 toma uno libre).');
  const dist = path.join(ROOT, 'dist');

  // Listening first means a taken port costs no export and leaves the last build as it was.
  const sandbox = await startSandbox({
    port,
    distDir: dist,
    dataFile: process.env.SANDBOX_DATA?.trim() || undefined,
    preparingWebBuild: true,
  });
  closeOnSignals(sandbox);

  console.log(
    `Exportando la compilación web para ${sandbox.url} … (mientras tanto esa dirección muestra una página de espera)`,
  );
  // Beside dist/ (same disk, so the swap is a rename), in a folder git and lint leave alone.
  mkdirSync(path.join(ROOT, '.expo'), { recursive: true });
  const fresh = mkdtempSync(path.join(ROOT, '.expo', 'demo-dist-'));
  try {
    await exportWeb(fresh, {
      EXPO_PUBLIC_PL_BASE_URL: sandbox.url,
      EXPO_PUBLIC_DIRECTORY_URL: `${sandbox.url}/directorio/sedes.json`,
    });
    ensureBuiltFor(fresh, sandbox.url);
    recordBuildAddress(fresh, sandbox.url);
    rmSync(dist, { recursive: true, force: true });
    renameSync(fresh, dist);
    sandbox.webBuildReady();
  } catch (error) {
    rmSync(fresh, { recursive: true, force: true });
    await sandbox.close();
    throw error;
  }

  console.log(`\nDemo de Colbranza P&L: abre ${sandbox.url}\n\n${announcement(sandbox, false)}`);
}

main().catch((error: unknown) => {
  console.error(
    `No se pudo iniciar la demo: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
