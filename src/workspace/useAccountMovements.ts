import { ask } from '../core/ask';
import { useRef, useState } from 'react';
import type { ActionClient } from '../core/actionClient';
import type { MovimientosCuentaParams } from '../core/protocol';
import { readMovimientos, type Movimiento } from './movements';
import type { Cuenta } from './statement';

/** What the movements sheet holds: a failure is shown in the sheet, never as an empty month. */
export type MovementsContent =
  | { kind: 'loading' }
  | { kind: 'list'; movimientos: Movimiento[] }
  | { kind: 'failed'; text: string };

/**
 * The account whose movements are open and what is known of them. The request carries no abort
 * signal, so a reply for a sheet that was closed or replaced meanwhile is dropped here. A closed
 * sheet keeps the last account and content only to draw them while it slides away.
 */
export function useAccountMovements(client: ActionClient, describe: (failure: unknown) => string) {
  const [visible, setVisible] = useState(false);
  const [cuenta, setCuenta] = useState<Cuenta>();
  const [content, setContent] = useState<MovementsContent>({ kind: 'loading' });
  const opening = useRef(0);

  const open = (next: Cuenta, params: Omit<MovimientosCuentaParams, 'cuenta_codigo'>) => {
    const ticket = ++opening.current;
    setVisible(true);
    setCuenta(next);
    setContent({ kind: 'loading' });
    ask(client, 'movimientos_cuenta', { ...params, cuenta_codigo: next.codigo }).then(
      (reply) => {
        if (ticket === opening.current) {
          setContent({ kind: 'list', movimientos: readMovimientos(reply) });
        }
      },
      (failure: unknown) => {
        if (ticket === opening.current) setContent({ kind: 'failed', text: describe(failure) });
      },
    );
  };

  const close = () => {
    opening.current += 1;
    setVisible(false);
  };

  return { visible, cuenta, content, open, close };
}
