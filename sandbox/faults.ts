/*
 * Keeps the armed faults in memory, in the order they were armed. A request body is checked and
 * turned into an entry with a count; each arrival then takes the first entry that matches its
 * action, and an entry leaves the list when its count reaches zero. What a fault does is decided
 * by the gate that takes it.
 */
import { actionOf } from './actions';
import { refuse } from './refusal';

/**
 * Serves as both the runtime check in `arm` and the source of the `FaultKind` type, so a new kind
 * is added here once.
 */
export const FAULT_KINDS = [
  'drop',
  'delay',
  '500',
  '500_after',
  '503',
  'build',
  'expire_sessions',
  'erp_sin_respuesta',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** An action name, "empresa_crear", or "*" for any action. */
  action: string;
  fault: FaultKind;
  remaining: number;
  /**
   * Filled in for every kind, but the gate reads it for 'delay' alone.
   */
  delay_ms: number;
}

/** Test-only faults, each armed for the next N calls of an action. */
export class Faults {
  private armed: Fault[] = [];

  /**
   * All checks come before the push, so a refused body arms nothing. For example, `{ fault: '503',
   * times: 5 }` is stored with action "*", remaining 5 and delay_ms 2000.
   */
  arm(body: unknown): Fault {
    const given = (body ?? {}) as Record<string, unknown>;
    const action = given.action === undefined ? '*' : given.action;
    if (action !== '*' && action !== 'empresa_crear' && !actionOf(action)) {
      refuse(400, 'VALIDACION', '«action» debe ser una acción de P&L, "empresa_crear" o "*".');
    }
    if (!FAULT_KINDS.includes(given.fault as FaultKind)) {
      refuse(400, 'VALIDACION', `«fault» debe ser uno de: ${FAULT_KINDS.join(', ')}.`);
    }
    const times = given.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000) {
      refuse(400, 'VALIDACION', '«times» debe ser un entero de 1 a 1000.');
    }
    const delay = given.delay_ms ?? 2000;
    if (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > 120000) {
      refuse(400, 'VALIDACION', '«delay_ms» debe ser un entero de 0 a 120000.');
    }
    const fault: Fault = {
      action: action as string,
      fault: given.fault as FaultKind,
      remaining: times as number,
      delay_ms: delay as number,
    };
    this.armed.push(fault);
    return { ...fault };
  }

  /** The fault for this call, if one is armed; each call uses up one. */
  take(action: string): Fault | undefined {
    // The earliest match wins, not the most specific: a "*" armed before a "doc_crear" fault is
    // used up first.
    const fault = this.armed.find((f) => f.action === action || f.action === '*');
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.armed = this.armed.filter((f) => f !== fault);
    // A copy, so the caller cannot alter the count still held in the list.
    return { ...fault };
  }

  list(): Fault[] {
    return this.armed.map((f) => ({ ...f }));
  }

  clear(): void {
    this.armed = [];
  }
}
