// The demo: exports the web build for the sandbox's address, then starts the sandbox serving it.
// One process, one origin: open the printed address in a browser and log in with a demo account.
import path from 'node:path';
import { DEMO_ACCOUNTS } from '../sandbox/seed';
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

  const password = process.env.SANDBOX_PASSWORD?.trim() ? '(la de SANDBOX_PASSWORD)' : 'demo-2026';
  console.log(
    [
      '',
      `Demo de Colbranza P&L: abre ${sandbox.url}`,
      '',
      `Cuentas de demostración (contraseña ${password}):`,
      ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(28)} ${a.papel}`),
      '',
      'Sedes del ERP (llave de 16 caracteres · token de vinculación · PIN):',
      ...sandbox.settings.branches.map(
        (b) => `  ${b.sedeId.padEnd(14)} ${b.branchKey} · ${b.linkToken} · ${b.pin}`,
      ),
      '',
      'Ctrl+C para salir.',
    ].join('\n'),
  );

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
