import { createContext, useContext } from 'react';
import type { HostInstance } from 'react-native';

/** The ref of the control where a marked place is fixed, by its name in `lugaresMarcados`. */
export type RefDeLugar = (lugar: string) => (control: HostInstance | null) => void;

export const LugaresContext = createContext<RefDeLugar>(() => () => undefined);

export const useLugar = (lugar: string) => useContext(LugaresContext)(lugar);

/**
 * The controls of the review's places as they are drawn, and one lasting ref per place, so that
 * a control is not let go and taken again on every redraw.
 */
export function lugaresDeFoco() {
  const controles = new Map<string, HostInstance>();
  const refs = new Map<string, (control: HostInstance | null) => void>();
  const refDe: RefDeLugar = (lugar) => {
    const hecho = refs.get(lugar);
    if (hecho) return hecho;
    const ref = (control: HostInstance | null) => {
      if (control) controles.set(lugar, control);
      else controles.delete(lugar);
    };
    refs.set(lugar, ref);
    return ref;
  };
  return { controles, refDe };
}
