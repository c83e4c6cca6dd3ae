// The demo: exports the web build for the sandbox's address, then starts the sandbox serving it.
// One process, one origin: open the printed address in a browser and log in with a demo account.
import path from 'node:path';
import { announcement, closeOnSignals } from '../sandbox/announce';
import { startSandbox } from '../sandbox/server';
import { exportWeb, ROOT } from './lib/webExport';

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT?.trim() || 8787);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('SANDBOX_PORT debe ser un número de puerto.');
  const base = `http://127.0.0.1:${port}`;
  const dist = path.join(ROOT, 'dist');

  console.log(`Exportando la compilación web para ${base} …`);
  await exportWeb(dist, {
    EXPO_PUBLIC_PL_BASE_URL: base,
    EXPO_PUBLIC_DIRECTORY_URL: `${base}/directorio/sedes.json`,
  });
  const sandbox = await startSandbox({
    port,
    distDir: dist,
    dataFile: process.env.SANDBOX_DATA?.trim() || undefined,
  });

  console.log(`\nDemo de Colbranza P&L: abre ${sandbox.url}\n\n${announcement(sandbox, false)}`);
  closeOnSignals(sandbox);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
