/** A branch of the open company, as `resumen` gives it. */
export interface Sede {
  id: string;
  nombre: string;
  enlazada?: boolean;
}

export function independentScope(actor: string): string {
  return `independiente:${actor}`;
}

export function masterScope(appId: string, deviceId: string, actor: string): string {
  return `master:${appId}:${deviceId}:${actor}`;
}

/** Whether the workspace was reached through an ERP branch, whose actor is the ERP's user. */
export function isMasterScope(scope: string): boolean {
  return scope.startsWith('master:');
}

/** The photo queue is shared by every branch a person works in: mode and actor only. */
export function photoScope(scope: string, actor: string): string {
  return `${scope.split(':')[0]}:${actor}`;
}
