import { DEMO_ACCOUNTS } from './seed/companies';
import type { Sandbox } from './server';

/** Rows under a header row, each column as wide as its widest cell. */
function table(rows: string[][]): string[] {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  return rows.map((row) =>
    `  ${row.map((cell, column) => cell.padEnd(widths[column]!)).join('   ')}`.trimEnd(),
  );
}

/** What a person starting the sandbox needs to try it: the accounts and the branches' secrets. */
export function announcement(sandbox: Sandbox, testMode: boolean): string {
  const password = process.env.SANDBOX_PASSWORD?.trim() ? '(la de SANDBOX_PASSWORD)' : 'demo-2026';
  return [
    `Cuentas de demostración (contraseña ${password}):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.email.padEnd(28)} ${a.papel}`),
    '',
    'Sedes del ERP:',
    ...table([
      ['sede', 'aplicación', 'llave de 16 caracteres', 'token de vinculación', 'PIN'],
      ...sandbox.settings.branches.map((b) => [
        b.sedeId.replace('sede-', ''),
        b.appId,
        b.branchKey,
        b.linkToken,
        b.pin,
      ]),
    ]),
    '',
    testMode ? 'Modo de prueba: controles en /__sandbox/.' : 'Ctrl+C para salir.',
  ].join('\n');
}

/** Closes the server cleanly on Ctrl+C or a stop request. */
export function closeOnSignals(sandbox: Sandbox): void {
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}
