// The demo: exports the web build for the sandbox's address, then starts the sandbox serving it.
// One process, one origin: open the printed address in a browser and log in with a demo account.
import path from 'node:path';
import { DEMO_ACCOUNTS } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { exportWeb, ROOT } from './lib/webExport';

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT?.trim() || 8787);
  if (!Number.isInteger(port) || port <= 0) throw new Error('SANDBOX_PORT must be a port number.');
  const base = `http://127.0.0.1:${port}`;
  const dist = path.join(ROOT, 'dist');

  console.log(`Exporting the web build for ${base} …`);
  await exportWeb(dist, {
    EXPO_PUBLIC_PL_BASE_URL: base,
    EXPO_PUBLIC_DIRECTORY_URL: `${base}/directorio/sedes.json`,
  });
  const sandbox = await startSandbox({
    port,
    distDir: dist,
    dataFile: process.env.SANDBOX_DATA?.trim() || undefined,
  });

  const password = process.env.SANDBOX_PASSWORD?.trim()
    ? '(the one in SANDBOX_PASSWORD)'
    : 'demo-2026';
  console.log(
    [
      '',
      `Colbranza P&L demo: ${sandbox.url}`,
      '',
      `Demo accounts (password ${password}):`,
      ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(28)} ${a.papel}`),
      '',
      'ERP branches (16-character key · linking token · PIN):',
      ...sandbox.settings.branches.map(
        (b) => `  ${b.sedeId.padEnd(14)} ${b.branchKey} · ${b.linkToken} · ${b.pin}`,
      ),
      '',
      'Ctrl+C to stop.',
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
