import { transport as platformTransport } from '../../platform/http';
import type { Transport } from '../../platform/http/types';
import type { DiscoveredBranch } from '../branchTypes';
import { readDirectory } from './directory';
import { invokeOver } from '../session/employeeAccess';
import { askBranch } from '../session/employeeAccessClient';

const UNREACHABLE =
  'No se pudo conectar con las sedes. Verifica la conexión a Internet e inténtalo nuevamente.';
const NOT_FOUND = 'La llave no corresponde a una sede disponible o ya venció';
const CONNECTION_WORDS = /conex|network|fetch/i;

function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Error de conexión';
}

/**
 * Finds the branch that a linking key belongs to, asking one directory entry at a time so that
 * a key is never shown to more branches than needed.
 */
export async function discoverBranch(
  linkingKey: string,
  transport: Transport = platformTransport,
): Promise<DiscoveredBranch> {
  const failures: string[] = [];
  const access = invokeOver(transport);
  for (const entry of await readDirectory(transport)) {
    try {
      const reply = await askBranch(access, entry.appId, {
        action: 'validate_branch_identity',
        branch_key: linkingKey,
      });
      if (reply.valid) {
        return { ...reply, valid: true, appId: entry.appId, directoryNickname: entry.nickname };
      }
    } catch (error) {
      failures.push(failureMessage(error));
    }
  }
  const unreachable =
    failures.length > 0 && failures.every((message) => CONNECTION_WORDS.test(message));
  throw new Error(unreachable ? UNREACHABLE : NOT_FOUND);
}
