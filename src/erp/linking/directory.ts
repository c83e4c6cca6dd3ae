import { BRANCH_DIRECTORY, DIRECTORY_URL, type DirectoryEntry } from '../../config';
import { ACTION_TIMEOUT_MS } from '../../core/actionClient';
import { boundedFetch } from '../../core/boundedFetch';
import { readBody } from '../../core/replyBody';
import { transport as platformTransport } from '../../platform/http';
import type { Transport } from '../../platform/http/types';

// The id goes into the function's address: anything but an application id could point the
// request at another path of the platform.
const APP_ID = /^[0-9a-f]{24}$/;

function entry(item: unknown): DirectoryEntry | undefined {
  if (item === null || typeof item !== 'object') return undefined;
  const { appId, nickname, label } = item as Record<string, unknown>;
  if (typeof appId !== 'string' || !APP_ID.test(appId)) return undefined;
  return {
    appId,
    nickname: typeof nickname === 'string' ? nickname : '',
    ...(typeof label === 'string' ? { label } : {}),
  };
}

function builtIn(): DirectoryEntry[] {
  return BRANCH_DIRECTORY.map((item) => ({ ...item }));
}

// A directory that never answers would leave linking waiting for ever; past the usual limit
// the built-in list serves, as for any other failure.
async function remoteEntries(transport: Transport): Promise<DirectoryEntry[]> {
  const file = await boundedFetch(
    transport,
    DIRECTORY_URL,
    { method: 'GET', headers: { Accept: 'application/json' } },
    { timeoutMs: ACTION_TIMEOUT_MS },
    async (response, signal): Promise<unknown> => {
      if (response.status < 200 || response.status > 299) return undefined;
      return JSON.parse(await readBody(response, signal));
    },
  );
  const branches = (file as { branches?: unknown } | null | undefined)?.branches;
  if (!Array.isArray(branches)) return [];
  return branches.map(entry).filter((item): item is DirectoryEntry => item !== undefined);
}

/**
 * The branches a linking key may belong to: the remote file's valid entries in their order,
 * or a copy of the built-in list whenever the file cannot be used.
 */
export async function readDirectory(
  transport: Transport = platformTransport,
): Promise<DirectoryEntry[]> {
  try {
    const entries = await remoteEntries(transport);
    return entries.length > 0 ? entries : builtIn();
  } catch {
    return builtIn();
  }
}
