import { MASTER_APP_IDS } from '../../config';
import { transport as platformTransport } from '../../platform/http';
import type { Transport } from '../../platform/http/types';
import type { Branch, DiscoveredBranch } from '../branchTypes';
import { invokeOver } from '../session/employeeAccess';
import { askBranch } from '../session/employeeAccessClient';
import { PLError } from '../../core/PLError';

const TOKEN = /^[0-9]{6}$/;

export const DEVICE_NAME = 'Colbranza P&L';

/** The company name a discovered branch gave, as the linking card titles it. */
export function discoveredName(discovered: DiscoveredBranch): string {
  return discovered.empresa?.nombre_empresa ?? '';
}

export function checkBranchKey(key: string): void {
  if (key.length !== 16)
    throw new PLError('Introduce la llave de 16 caracteres de la sede.', 'DATOS_INVALIDOS');
}

export function checkLinkToken(token: string): void {
  if (!TOKEN.test(token))
    throw new PLError('Introduce el token de vinculación de seis dígitos.', 'DATOS_INVALIDOS');
}

/**
 * Confirms the link with the token the ERP generated and gives the branch to store. A branch
 * that master mode would refuse is refused here, before its key and token leave the phone.
 */
export async function confirmLink(
  discovered: DiscoveredBranch,
  branchKey: string,
  token: string,
  deviceId: string,
  transport: Transport = platformTransport,
): Promise<Branch> {
  if (!MASTER_APP_IDS.includes(discovered.appId))
    throw new PLError('Sede no reconocida para P&L.', 'DATOS_INVALIDOS');
  const link = await askBranch(invokeOver(transport), discovered.appId, {
    action: 'confirm_branch_token',
    branch_key: branchKey,
    token,
    device_id: deviceId,
    device_name: DEVICE_NAME,
  });
  return {
    id: link.empresa_id,
    appId: discovered.appId,
    name: discoveredName(discovered),
    shortName: discovered.directoryNickname,
    legalName: discovered.empresa?.razon_social ?? '',
    deviceId,
    linkToken: link.link_token,
    linkedAt: link.linked_at,
  };
}
