import { ask } from '../core/ask';
import { useRef, useState } from 'react';
import type { ActionClient } from '../core/actionClient';
import type { MovimientosCuentaParams } from '../core/protocol';
import { readMovimientos, type Movimiento } from './movements';
import type { Cuenta } from './statement';

/**
 * The account whose movements are open and its list (absent while it loads). The request carries
 * no abort signal, so a reply for a sheet that was closed or replaced meanwhile is dropped here.
 * A closed sheet keeps the last account and list only to draw them while it slides away.
 */
export function useAccountMovements(client: ActionClient, onFailure: (failure: unknown) => void) {
  const [visible, setVisible] = useState(false);
  const [cuenta, setCuenta] = useState<Cuenta>();
  const [movimientos, setMovimientos] = useState<Movimiento[]>();
  const opening = useRef(0);

  const open = (next: Cuenta, params: Omit<MovimientosCuentaParams, 'cuenta_codigo'>) => {
    const ticket = ++opening.current;
    setVisible(true);
    setCuenta(next);
    setMovimientos(undefined);
    ask(client, 'movimientos_cuenta', { ...params, cuenta_codigo: next.codigo }).then(
      (reply) => {
        if (ticket === opening.current) setMovimientos(readMovimientos(reply));
      },
      (failure: unknown) => {
        if (ticket !== opening.current) return;
        setMovimientos([]);
        onFailure(failure);
      },
    );
  };

  const close = () => {
    opening.current += 1;
    setVisible(false);
  };

  return { visible, cuenta, movimientos, open, close };
}
