import { skipToken, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import type { MovimientosCuentaParams } from '../core/protocol';
import { movementsOptions, readMovimientos, type Movimiento } from './movements';
import { phoneKey } from './queries/keys';
import { useFreshFor } from './queries/useFreshFor';
import type { Cuenta } from './statement';
import { useFailureText } from './useFailureText';
import { useSession } from './WorkspaceContext';

/** What the movements sheet holds: a failure is shown in the sheet, never as an empty month. */
export type MovementsContent =
  | { kind: 'loading' }
  | { kind: 'list'; movimientos: Movimiento[] }
  | { kind: 'failed'; text: string };

interface Opened {
  cuenta: Cuenta;
  params: MovimientosCuentaParams;
}

/**
 * The account whose movements are open and what is known of them; the sheet shows the reply of
 * its own account only. A closed sheet keeps the last account and content only to draw them
 * while it slides away.
 */
export function useAccountMovements() {
  const { client } = useSession();
  const [visible, setVisible] = useState(false);
  const [opened, setOpened] = useState<Opened>();
  const read = useQuery({
    ...(opened
      ? movementsOptions(client, opened.params)
      : { queryKey: phoneKey('ninguna cuenta'), queryFn: skipToken }),
    enabled: visible,
    staleTime: useFreshFor(),
  });
  const failed = read.status === 'error' && !read.isFetching;
  const failureText = useFailureText(failed ? read.error : undefined);

  const content = useMemo((): MovementsContent => {
    if (read.data && !read.isError)
      return { kind: 'list', movimientos: readMovimientos(read.data) };
    if (failed) return { kind: 'failed', text: failureText };
    return { kind: 'loading' };
  }, [read.data, read.isError, failed, failureText]);

  const open = (cuenta: Cuenta, params: Omit<MovimientosCuentaParams, 'cuenta_codigo'>) => {
    setOpened({ cuenta, params: { ...params, cuenta_codigo: cuenta.codigo } });
    setVisible(true);
  };
  const close = () => setVisible(false);

  return { visible, cuenta: opened?.cuenta, content, open, close };
}
