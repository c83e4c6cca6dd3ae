/*
 * Defines the calls that list a user's companies, summarise one with its branches and the user's
 * role, and create a company. Creation has its own body, which names its action, while the other
 * two have only parameters.
 */
import type { EmpresaParam, Rol, Success } from './common';

export interface EmpresaMiembro {
  id: string;
  nombre: string;
  rol: Rol;
}

export interface SedeResumen {
  id: string;
  nombre: string;
  enlazada: boolean;
}

export type MisEmpresasParams = Record<string, never>;
export type MisEmpresasReply = Success<{ empresas: EmpresaMiembro[]; usuario: { email: string } }>;

export type ResumenParams = Partial<EmpresaParam>;
export type ResumenReply = Success<{
  empresa: { id: string; nombre: string; rif: string };
  sedes: SedeResumen[];
  rol: Rol;
}>;

export interface EmpresaCrearBody {
  action: 'empresa_crear';
  nombre: string;
  rif: string;
  plantilla: 'restaurante' | 'general';
}
export type EmpresaCrearReply = Success<{ empresa: { id: string; nombre: string; rif: string } }>;
