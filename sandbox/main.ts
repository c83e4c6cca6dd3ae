/*
 * Starts the sandbox from the command line and the environment, prints its address with any build
 * warning and the announcement, and hands it over to the signal handling that closes it. A bad
 * setting or a failed start ends in one message on stderr and exit code 1.
 */
import { announcement, closeOnSignals } from './announce';
import { startSandbox } from './server';
import { buildAddressWarning } from './webBuild';

function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

/**
 * Unset and blank values take the fallback, while 0 is a valid setting of its own. "1.5", "-1" and
 * "abc" throw, which stops the start before any server exists.
 */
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
  const testMode = args.includes('--test') || env.SANDBOX_TEST === '1';
  // `||` rather than `??`, so that a variable set to nothing counts as unset.
  const distDir = env.SANDBOX_DIST || 'dist';
  const sandbox = await startSandbox({
    port: whole(env.SANDBOX_PORT, 'SANDBOX_PORT', 8787),
    testMode,
    dataFile: option(args, '--data') ?? (env.SANDBOX_DATA || undefined),
    distDir,
    readDelayMs: whole(env.SANDBOX_READ_DELAY_MS, 'SANDBOX_READ_DELAY_MS', 3000),
  });
  const warning = buildAddressWarning(distDir, sandbox.url);
  process.stdout.write(
    [
      `Sandbox: ${sandbox.url}`,
      ...(warning ? [warning] : []),
      announcement(sandbox, testMode),
    ].join('\n\n') + '\n',
  );
  closeOnSignals(sandbox);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `No se pudo iniciar el sandbox: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
