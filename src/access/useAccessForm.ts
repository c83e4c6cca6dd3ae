import { useCallback, useState } from 'react';
import type { SecureStore } from '../platform/secureStore/types';
import {
  EMPTY_FIELDS,
  formProblem,
  normalEmail,
  switchedMode,
  type AccessFields,
  type Mode,
} from './accessForm';
import { accessError, type Identity } from './identity';
import { LAST_EMAIL_KEY } from './preferences';
import { useLeaveSignal } from '../ui/useLeaveSignal';
import { useSingleFlight } from '../ui/useSingleFlight';

export interface FormReports {
  setError: (text: string) => void;
  setNotice: (text: string) => void;
  /** A log-in succeeded and its token is already stored; `email` is the one it entered with. */
  onLoggedIn: (token: string, email: string) => void;
}

/**
 * The access form: its fields and mode, and the identity calls its buttons make. A call still
 * running when the screen goes is abandoned, and its outcome shows nothing.
 */
export function useAccessForm(
  identity: Identity,
  storage: SecureStore,
  reports: FormReports,
  /** The e-mail the form opens with: the last one that entered on this device. */
  email = '',
) {
  const { setError, setNotice, onLoggedIn } = reports;
  const [mode, setMode] = useState<Mode>('entrar');
  const [fields, setFields] = useState<AccessFields>(() => ({ ...EMPTY_FIELDS, email }));
  // One identity call at a time: a second press, even in the same frame, does nothing.
  const { correr, busy, running } = useSingleFlight(accessError);
  const leaving = useLeaveSignal();

  const setField = useCallback(
    (name: keyof AccessFields, value: string) => setFields((f) => ({ ...f, [name]: value })),
    [],
  );

  /** Runs one call; what it comes to shows only while the screen that asked is still there. */
  const send = (work: (signal: AbortSignal) => Promise<void>) =>
    correr(async () => {
      const signal = leaving();
      try {
        await work(signal);
      } catch (error) {
        if (!signal.aborted) setError(accessError(error));
      }
    });

  const enviar = () => {
    if (running() || mode === 'erp') return Promise.resolve();
    const email = normalEmail(fields.email);
    const problem = formProblem(mode, fields);
    // A form that cannot go is said at once, without taking the turn of a call.
    if (problem) {
      setError(problem);
      return Promise.resolve();
    }
    return send(async (signal) => {
      setError('');
      setNotice('');
      if (mode === 'crear') {
        await identity.register(email, fields.password, signal);
        if (signal.aborted) return;
        setFields((f) => ({ ...f, password: '', repeated: '' }));
        setMode('verificar');
        setNotice('Te enviamos un código a tu correo.');
      } else if (mode === 'verificar') {
        await identity.verify(email, fields.code.trim(), signal);
        if (signal.aborted) return;
        setFields((f) => ({ ...f, code: '' }));
        setMode('entrar');
        setNotice('Correo verificado. Ya puedes entrar.');
      } else {
        const token = await identity.login(email, fields.password, signal);
        if (signal.aborted) return;
        setFields((f) => ({ ...f, password: '' }));
        await storage.set(LAST_EMAIL_KEY, email).catch(() => undefined);
        if (!signal.aborted) onLoggedIn(token, email);
      }
    });
  };

  const olvide = () => {
    const email = normalEmail(fields.email);
    if (email === '') {
      setError('Escribe primero tu correo.');
      return Promise.resolve();
    }
    return send(async (signal) => {
      setError('');
      await identity.resetPassword(email, signal);
      if (!signal.aborted) setNotice('Te enviamos un correo para crear una contraseña nueva.');
    });
  };

  const reenviar = () => {
    const email = fields.email.trim();
    if (email === '') return Promise.resolve();
    return send(async (signal) => {
      await identity.resend(email, signal);
      if (!signal.aborted) setNotice('Código reenviado.');
    });
  };

  const cambiarModo = () => {
    if (mode !== 'erp') setMode(switchedMode(mode));
    setError('');
    setNotice('');
  };

  const clearPassword = useCallback(() => setField('password', ''), [setField]);

  return {
    mode,
    setMode,
    fields,
    setField,
    busy,
    enviar,
    olvide,
    reenviar,
    cambiarModo,
    clearPassword,
  };
}
