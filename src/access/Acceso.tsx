import {
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../ServicesContext';
import { covered } from '../ui/aria';
import { Loading } from '../ui/Loading';
import { C } from '../ui/theme';
import { createFiguresKeeper } from '../workspace/keptFigures';
import { AccessScreen } from './AccessScreen';
import { membershipName } from './companies';
import { offerFingerprint } from './fingerprintOffer';
import { SESSION_KEY } from './identity';
import type { LockCoverProps } from './LockCover';
import { keptStart } from './keptStart';
import type { SessionProps } from './SignedIn';
import type { StartState } from './startup';
import { useAccessForm } from './useAccessForm';
import { useBackgroundLock } from './useBackgroundLock';
import { useStore } from '../ui/useStore';

const START_FAILED = 'No se pudo recuperar tu sesión. Vuelve a entrar.';
const EXPIRED = 'Tu sesión venció. Vuelve a entrar.';

export interface AccesoProps {
  /** The session once someone is signed in: their companies and the workspace chosen. */
  SignedIn: ComponentType<SessionProps>;
  /** The way in for ERP staff, back to this screen with `onBack`. */
  ErpEntry: ComponentType<{ onBack: () => void }>;
  /** What covers the app when it comes back from the background behind the fingerprint. */
  Cover: ComponentType<LockCoverProps>;
}

/** The access screen: owns the session from the app's start until it ends. */
export function Acceso(props: AccesoProps) {
  const kept = keptStart(useServices());
  const start = useStore(kept);
  if (!start) {
    return (
      <View style={styles.start}>
        <Loading />
      </View>
    );
  }
  return <Session {...props} start={start} />;
}

/** The session, from what the device kept. */
function Session(props: AccesoProps & { start: StartState }) {
  const { SignedIn, ErpEntry, Cover, start } = props;
  const { device, identity, cache } = useServices();
  const { secureStore, biometrics, lifecycle, dialog } = device;
  const [token, setToken] = useState(start.token);
  const [locked, setLocked] = useState(start.token !== '' && start.fingerprint);
  const [error, setError] = useState(start.failed ? START_FAILED : '');
  const [notice, setNotice] = useState('');
  const [fingerprint, setFingerprint] = useState(start.fingerprint);
  const [cover, setCover] = useState(false);
  // The e-mail this session entered with, which names the company it last opened.
  const [email, setEmail] = useState(start.email);

  const form = useAccessForm(
    identity,
    secureStore,
    {
      setError,
      setNotice,
      onLoggedIn: (newToken, enteredWith) => {
        setEmail(enteredWith);
        setToken(newToken);
        setLocked(false);
        // The company list is fetched meanwhile: neither waits for the other.
        offerFingerprint(secureStore, biometrics, dialog)
          .then((accepted) => accepted && setFingerprint(true))
          .catch(() => undefined);
      },
    },
    start.email,
  );
  const { setField, clearPassword } = form;

  // No server call may be made for a token that still waits for the fingerprint.
  const client = useMemo(
    () => (token !== '' && !locked ? identity.clientFor(token) : undefined),
    [identity, token, locked],
  );
  // Ends with the session, at once: what its reads bring after that is neither shown nor saved.
  const ending = useMemo(() => client && new AbortController(), [client]);
  // Another tab may end this session, or sign in anew, over the same storage.
  const keptFigures = useMemo(() => {
    if (token === '') return undefined;
    const storedToken = async () => (await secureStore.get(SESSION_KEY)) ?? undefined;
    return createFiguresKeeper(cache, token, storedToken);
  }, [cache, secureStore, token]);

  const salir = useCallback(() => {
    setToken('');
    setLocked(false);
    setCover(false);
    ending?.abort();
    clearPassword();
    if (token === '') return;
    identity
      .logout()
      .then(() =>
        Promise.all([cache.removeContext(membershipName(token)), keptFigures?.removeAll()]),
      )
      .catch(() => undefined);
  }, [token, identity, cache, keptFigures, ending, clearPassword]);

  const expire = useCallback(() => {
    setNotice(EXPIRED);
    salir();
  }, [salir]);

  const unlock = useCallback(async () => {
    const ok = await biometrics
      .authenticate('Entrar a Colbranza P&L', 'Usar contraseña')
      .catch(() => false);
    if (ok) setLocked(false);
  }, [biometrics]);

  const unlockCover = useCallback(async () => {
    const ok = await biometrics
      .authenticate('Volver a Colbranza P&L', 'Cancelar')
      .catch(() => false);
    if (ok) setCover(false);
  }, [biometrics]);

  useBackgroundLock(lifecycle, fingerprint && token !== '' && !locked, () => {
    setCover(true);
    void unlockCover();
  });

  // A kept session behind the fingerprint asks for it as soon as the screen is up.
  const onStart = useEffectEvent(() => {
    if (start.token !== '' && start.fingerprint) void unlock();
  });
  useEffect(() => onStart(), []);

  const reports = useMemo(() => ({ setError, setNotice, onExpired: expire }), [expire]);

  return screen();

  function screen() {
    if (form.mode === 'erp') return <ErpEntry onBack={() => form.setMode('entrar')} />;
    if (client && ending) {
      return (
        <View style={styles.fill}>
          <View style={styles.fill} {...covered(cover)}>
            <SignedIn
              client={client}
              token={token}
              email={email}
              keptFigures={keptFigures}
              notice={notice}
              error={error}
              reports={reports}
              onSalir={salir}
              endedBy={ending.signal}
            />
          </View>
          {cover && <Cover onHuella={unlockCover} onSalir={salir} />}
        </View>
      );
    }
    return (
      <AccessScreen
        mode={form.mode}
        locked={locked}
        fields={form.fields}
        setField={setField}
        busy={form.busy}
        error={error}
        notice={notice}
        onEnviar={form.enviar}
        onOlvide={form.olvide}
        onReenviar={form.reenviar}
        onSwitch={form.cambiarModo}
        onErp={() => form.setMode('erp')}
        onHuella={unlock}
        onOtraCuenta={salir}
      />
    );
  }
}

const styles = StyleSheet.create({
  start: { flex: 1, backgroundColor: C.navy, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
