import type { DispositivoSede } from './state';

const PIN_ATTEMPTS = 5;
export const PIN_LOCK_MINUTES = 15;

/** Whole minutes left of the link's lock, 0 when its PIN may be tried. */
export function lockMinutesLeft(link: DispositivoSede, now: number): number {
  const until = link.pin_bloqueado_hasta ?? 0;
  return until > now ? Math.ceil((until - now) / 60_000) : 0;
}

/**
 * Counts a wrong PIN on the link, whatever session it came in, so that opening a new session
 * gains nothing; the fifth in a row locks the link and the count starts again. True when it locked.
 */
export function countWrongPin(link: DispositivoSede, now: number): boolean {
  const wrong = (link.pin_fallidos ?? 0) + 1;
  if (wrong < PIN_ATTEMPTS) {
    link.pin_fallidos = wrong;
    return false;
  }
  link.pin_fallidos = 0;
  link.pin_bloqueado_hasta = now + PIN_LOCK_MINUTES * 60_000;
  return true;
}

export function lockedText(minutes: number): string {
  const wait = minutes === 1 ? '1 minuto' : `${minutes} minutos`;
  return `Demasiados intentos: el PIN de esta sede quedó bloqueado en este teléfono. Vuelve a intentarlo en ${wait}.`;
}
