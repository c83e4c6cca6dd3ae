import { MASTER_APP_IDS } from '../../config';
import type { Transport } from '../../platform/http/types';
import type { Branch, DiscoveredBranch } from '../branchTypes';
import { invoke } from '../session/employeeAccess';

const TOKEN = /^[0-9]{6}$/;

export const DEVICE_NAME = 'Colbranza P&L';

function company(discovered: DiscoveredBranch): Record<string, unknown> {
  const empresa = discovered.empresa;
  return typeof empresa === 'object' && empresa !== null
    ? (empresa as Record<string, unknown>)
    : {};
}

/** The company name a discovered branch gave, as the linking card titles it. */
export function discoveredName(discovered: DiscoveredBranch): string {
  const name = company(discovered).nombre_empresa;
  return typeof name === 'string' ? name : '';
}

export function checkBranchKey(key: string): void {
  if (key.length !== 16) throw new Error('Introduce la llave de 16 caracteres de la sede.');
}

export function checkLinkToken(token: string): void {
  if (!TOKEN.test(token)) throw new Error('Introduce el token de vinculación de seis dígitos.');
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
  transport?: Transport,
): Promise<Branch> {
  if (!MASTER_APP_IDS.includes(discovered.appId)) throw new Error('Sede no reconocida para P&L.');
  const reply = await invoke(
    discovered.appId,
    {
      action: 'confirm_branch_token',
      branch_key: branchKey,
      token,
      device_id: deviceId,
      device_name: DEVICE_NAME,
    },
    undefined,
    transport,
  );
  const { link_token: linkToken, empresa_id: empresaId } = reply;
  if (typeof linkToken !== 'string' || linkToken === '' || !present(empresaId)) {
    throw new Error('La sede no confirmó la vinculación.');
  }
  const legalName = company(discovered).razon_social;
  return {
    id: String(empresaId),
    appId: discovered.appId,
    name: discoveredName(discovered),
    shortName: discovered.directoryNickname,
    legalName: typeof legalName === 'string' ? legalName : '',
    deviceId,
    linkToken,
    linkedAt: reply.linked_at,
  };
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}
