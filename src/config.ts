// Every setting the app is shipped with. Each value can be replaced at build time by an
// EXPO_PUBLIC_* variable; the defaults point at the local sandbox so that the demo runs as is.

export interface DirectoryEntry {
  appId: string;
  nickname: string;
  label?: string;
}

const APP_ID = /^[0-9a-f]{24}$/;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function appId(value: string, name: string): string {
  if (!APP_ID.test(value)) throw new Error(`${name} no es un identificador de aplicación válido.`);
  return value;
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

// Read by hand: React Native's URL is a loose pattern match that takes "http://127.0.0.1#@host"
// for "host". No user info, query or fragment passes, nor a character two clients read apart.
const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/([a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?((?:\/[a-z0-9\-._~%!$&'()*+,;=:@]*)*)$/i;

/**
 * Accepts an https address, or plain http only towards this machine (the sandbox), and gives
 * it as origin and path with no trailing slash. Anything else would send session tokens and
 * PINs in the clear, or to another host than the one named.
 */
export function secureAddress(value: string, name: string): string {
  const match = ADDRESS.exec(value);
  const port = match?.[3] === undefined ? undefined : Number(match[3]);
  if (!match || (port !== undefined && (port < 1 || port > 65535))) {
    throw new Error(`${name} no es una dirección válida.`);
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  if (scheme !== 'https' && !(scheme === 'http' && isLoopback(host))) {
    throw new Error(`${name} debe usar https.`);
  }
  const authority = port === undefined || port === DEFAULT_PORTS[scheme] ? host : `${host}:${port}`;
  return `${scheme}://${authority}${(match[4] ?? '').replace(/\/+$/, '')}`;
}

function directory(value: string | undefined, fallback: DirectoryEntry[]): DirectoryEntry[] {
  if (!value?.trim()) return fallback;
  const parsed: unknown = JSON.parse(value);
  if (!Array.isArray(parsed)) throw new Error('EXPO_PUBLIC_BRANCH_DIRECTORY debe ser una lista.');
  return parsed.map((entry: unknown) => {
    const item = (entry ?? {}) as Record<string, unknown>;
    const nickname = typeof item.nickname === 'string' ? item.nickname : '';
    const label = typeof item.label === 'string' ? item.label : undefined;
    return {
      appId: appId(String(item.appId ?? ''), 'EXPO_PUBLIC_BRANCH_DIRECTORY'),
      nickname,
      ...(label === undefined ? {} : { label }),
    };
  });
}

const env = {
  base: process.env.EXPO_PUBLIC_PL_BASE_URL,
  plAppId: process.env.EXPO_PUBLIC_PL_APP_ID,
  builds: process.env.EXPO_PUBLIC_PL_ACCEPTED_BUILDS,
  cutoff: process.env.EXPO_PUBLIC_PL_BUILD_CUTOFF,
  masterIds: process.env.EXPO_PUBLIC_MASTER_APP_IDS,
  directory: process.env.EXPO_PUBLIC_BRANCH_DIRECTORY,
  directoryUrl: process.env.EXPO_PUBLIC_DIRECTORY_URL,
};

/**
 * The largest reply body read, in bytes. The biggest real replies (a month of documents with
 * their lines) stay far below it; past it a broken or hostile server could fill the phone's
 * memory, so the reply is refused as unreadable instead.
 */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

/** The backend platform; every server call is made under this address. */
export const BASE_URL = secureAddress(
  setting(env.base, 'http://127.0.0.1:8787'),
  'EXPO_PUBLIC_PL_BASE_URL',
);

/** Application id of the P&L service on the backend platform. */
export const PL_APP_ID = appId(
  setting(env.plAppId, '6a1f0c3e9b2d4e5f70818293'),
  'EXPO_PUBLIC_PL_APP_ID',
);

/** Server builds accepted by name, besides any later-dated build. */
export const ACCEPTED_BUILDS: readonly string[] = list(
  setting(env.builds, '2026-09-29-pl-master-asientos,2026-09-29-pl-solicitud-vencida'),
);

/** Builds dated after this day are accepted whatever their name. */
export const BUILD_CUTOFF = setting(env.cutoff, '2026-09-29');

/** Branch applications that may be entered in master mode. */
export const MASTER_APP_IDS: readonly string[] = list(
  setting(env.masterIds, '7b2e4d6f8a0c1e3f5a7b9c0d,8c3f5e7a9b1d2f4a6b8c0d1e'),
).map((id) => appId(id, 'EXPO_PUBLIC_MASTER_APP_IDS'));

/** Known branches, used when the remote directory cannot be read. */
export const BRANCH_DIRECTORY: readonly DirectoryEntry[] = directory(env.directory, [
  { appId: '7b2e4d6f8a0c1e3f5a7b9c0d', nickname: 'Las Mercedes', label: 'Sede Las Mercedes' },
  { appId: '8c3f5e7a9b1d2f4a6b8c0d1e', nickname: 'Altamira', label: 'Sede Altamira' },
]);

/** The remote branch directory (a JSON file holding `branches`). */
export const DIRECTORY_URL = secureAddress(
  setting(env.directoryUrl, `${BASE_URL}/directorio/sedes.json`),
  'EXPO_PUBLIC_DIRECTORY_URL',
);

/**
 * For browser journeys only: the web build stands in for a phone with an enrolled fingerprint,
 * asking the browser's own dialog instead. Off unless built with EXPO_PUBLIC_DEMO_FINGERPRINT=1.
 */
export const DEMO_FINGERPRINT = process.env.EXPO_PUBLIC_DEMO_FINGERPRINT?.trim() === '1';
