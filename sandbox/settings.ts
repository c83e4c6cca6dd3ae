/*
 * Gathers the demo credentials of the two branch applications from environment variables, with a
 * default for each. Keys, tokens and PINs are checked for shape as they are read, so a malformed
 * one throws before any settings exist. The branch directory is handed out separately, as a copy
 * of the configured list.
 */
import { BRANCH_DIRECTORY, MASTER_APP_IDS } from '../src/config';

/** One ERP branch application that the sandbox plays, with its demo credentials. */
export interface BranchApp {
  appId: string;
  sedeId: string;
  /** The 16-character key shown in the ERP's company data. */
  branchKey: string;
  /** The 6-digit linking token generated in the ERP. */
  linkToken: string;
  /** The 6-digit PIN of the branch's ERP user. */
  pin: string;
  usuario: { id: string; email: string; nombre: string };
}

export interface Settings {
  password: string;
  branches: BranchApp[];
}

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string, fallback: string): string {
  // A variable holding only spaces counts as unset and takes the fallback.
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function digits(env: Env, name: string, fallback: string): string {
  const value = setting(env, name, fallback);
  // The value stays a string, so a PIN such as `012345` keeps its leading zero and its six digits.
  if (!/^\d{6}$/.test(value)) throw new Error(`${name} debe tener seis dígitos.`);
  return value;
}

function branchKey(env: Env, name: string, fallback: string): string {
  // Upper-casing comes before the check, so `lasmercedes2026a` is accepted and stored as
  // `LASMERCEDES2026A`.
  const value = setting(env, name, fallback).toUpperCase();
  if (!/^[A-Z0-9]{16}$/.test(value)) throw new Error(`${name} debe tener 16 letras o dígitos.`);
  return value;
}

export function readSettings(env: Env = process.env): Settings {
  // Position decides the pairing: the first id becomes Las Mercedes and the second Altamira, so
  // reordering the list would swap their credentials.
  const [mercedes, altamira] = MASTER_APP_IDS;
  if (!mercedes || !altamira) throw new Error('Faltan las dos aplicaciones de sede.');
  return {
    password: setting(env, 'SANDBOX_PASSWORD', 'demo-2026'),
    branches: [
      {
        appId: mercedes,
        sedeId: 'sede-mercedes',
        branchKey: branchKey(env, 'SANDBOX_MERCEDES_KEY', 'LASMERCEDES2026A'),
        linkToken: digits(env, 'SANDBOX_MERCEDES_TOKEN', '314159'),
        pin: digits(env, 'SANDBOX_MERCEDES_PIN', '135790'),
        usuario: {
          id: 'erp-lm-07',
          email: 'gerencia.mercedes@restaurantes.demo',
          nombre: 'Gerencia Las Mercedes',
        },
      },
      {
        appId: altamira,
        sedeId: 'sede-altamira',
        branchKey: branchKey(env, 'SANDBOX_ALTAMIRA_KEY', 'ALTAMIRA2026DEMO'),
        linkToken: digits(env, 'SANDBOX_ALTAMIRA_TOKEN', '271828'),
        pin: digits(env, 'SANDBOX_ALTAMIRA_PIN', '246802'),
        usuario: {
          id: 'erp-al-03',
          email: 'gerencia.altamira@restaurantes.demo',
          nombre: 'Gerencia Altamira',
        },
      },
    ],
  };
}

export function directoryFile(): {
  branches: { appId: string; nickname: string; label?: string }[];
} {
  // Entries are copied, so a caller can change the result without altering the shared
  // configuration.
  return { branches: BRANCH_DIRECTORY.map((entry) => ({ ...entry })) };
}
