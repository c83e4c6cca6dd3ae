/*
 * Searches the directory for the branch that accepts a linking key. Entries are asked in directory
 * order and the first valid reply ends the search; a failing branch is noted and the next one is
 * tried. The notes decide which error is thrown when none accepts.
 */
import { NetworkError } from '../../core/networkError';
import { PLError } from '../../core/PLError';
import { unreachable } from '../../core/problem';
import { transport as platformTransport } from '../../platform/http';
import type { Transport } from '../../platform/http/types';
import type { DiscoveredBranch } from '../branchTypes';
import { readDirectory } from './directory';
import { invokeOver } from '../session/employeeAccess';
import { askBranch } from '../session/employeeAccessClient';

const UNREACHABLE =
  'No se pudo conectar con las sedes. Verifica la conexión a Internet e inténtalo nuevamente.';
const NOT_FOUND = 'La llave no corresponde a una sede disponible o ya venció';

/**
 * Finds the branch that a linking key belongs to, asking one directory entry at a time so that
 * a key is never shown to more branches than needed.
 */
export async function discoverBranch(
  linkingKey: string,
  transport: Transport = platformTransport,
): Promise<DiscoveredBranch> {
  const failures: unknown[] = [];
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
      // A reply that is not valid adds nothing here; only calls that threw are noted.
      failures.push(error);
    }
  }
  // The length check matters because every() is true for an empty list. With one branch offline
  // and another answering not valid, the single failure still gives the connection message.
  const noneReached = failures.length > 0 && failures.every(unreachable);
  throw noneReached
    ? new NetworkError('offline', UNREACHABLE)
    : new PLError(NOT_FOUND, 'SEDE_NO_ENCONTRADA');
}
