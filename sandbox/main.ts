import { DEMO_ACCOUNTS } from './seed';
import { startSandbox } from './server';

function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

function whole(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0)
    throw new Error(`${name} debe ser un número entero.`);
  return parsed;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const env = process.env;
  const sandbox = await startSandbox({
    port: whole(env.SANDBOX_PORT, 'SANDBOX_PORT', 8787),
    testMode: args.includes('--test') || env.SANDBOX_TEST === '1',
    dataFile: option(args, '--data') ?? (env.SANDBOX_DATA || undefined),
    distDir: env.SANDBOX_DIST || 'dist',
    readDelayMs: whole(env.SANDBOX_READ_DELAY_MS, 'SANDBOX_READ_DELAY_MS', 3000),
  });
  const password = env.SANDBOX_PASSWORD?.trim() ? '(la de SANDBOX_PASSWORD)' : 'demo-2026';
  const lines = [
    `Sandbox: ${sandbox.url}`,
    '',
    `Cuentas de demostración (contraseña ${password}):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(28)} ${a.papel}`),
    '',
    'Sedes del ERP (llave de 16 caracteres · token de vinculación · PIN):',
    ...sandbox.settings.branches.map(
      (b) =>
        `  ${b.sedeId.replace('sede-', '').padEnd(10)} app ${b.appId} · ${b.branchKey} · ${b.linkToken} · ${b.pin}`,
    ),
    '',
    args.includes('--test') || env.SANDBOX_TEST === '1'
      ? 'Modo de prueba: controles en /__sandbox/.'
      : 'Ctrl+C para salir.',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `No se pudo iniciar el sandbox: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
