// The page at the access screen loads none of what lies behind sign-in: that is fetched as one
// chunk the first time a screen of it is drawn.
import {
  Component,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { CompanyListProps, LockCoverProps, SessionProps } from '../access/signedIn';
import type { ERPAccessProps } from '../erp/screens';
import { browserImages, browserPicker } from '../platform/browserModules';
import { lazyModule } from '../platform/lazyModule';
// Each control from its own file: ui/controls gathers them all, the picker's list virtualizer
// with them, into the page.
import { Button } from '../ui/Button';
import { Loading } from '../ui/Loading';
import { T } from '../ui/T';
import { C } from '../ui/theme';
import type { WorkspaceEntryProps } from '../workspace/Shell';

/** What the chunk brings. */
export interface SignedIn {
  AppSignedIn: ComponentType<SessionProps>;
  AppWorkspace: ComponentType<WorkspaceEntryProps>;
  BranchWorkspace: ComponentType<WorkspaceEntryProps>;
  ERPAccess: ComponentType<ERPAccessProps>;
  PhotoUpkeep: ComponentType<{ scope: string }>;
  CompanyList: ComponentType<CompanyListProps>;
  LockCover: ComponentType<LockCoverProps>;
}

interface Chunk {
  /** The chunk's screens once it is in. */
  current(): SignedIn | undefined;
  /** Fetches it, once; a failed fetch is forgotten, so that the next one asks again. */
  load(): Promise<SignedIn>;
  /** Calls `listener` when the chunk comes in; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

function chunkOf(fetch: () => Promise<SignedIn>): Chunk {
  let loaded: SignedIn | undefined;
  const listeners = new Set<() => void>();
  const chunk = lazyModule(() =>
    fetch().then((module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    }),
  );
  return {
    current: () => loaded,
    load: chunk.get,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

type Choose<P> = (module: SignedIn) => ComponentType<P>;

interface LoadGuardProps {
  background: string;
  onRetry: () => void;
  children: ReactNode;
}

/** A chunk that could not be fetched (the connection dropped) is offered again, not a blank page. */
class LoadGuard extends Component<LoadGuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    const { background, children } = this.props;
    if (!this.state.failed) return children;
    return (
      <View style={[styles.waiting, { backgroundColor: background }]}>
        <T color={background === C.navy ? C.onNavy : C.text} style={styles.message}>
          No se pudo abrir esta parte de la app. Revisa tu conexión.
        </T>
        <Button label="Reintentar" onPress={this.retry} />
      </View>
    );
  }
}

interface LoadedProps<P> {
  chunk: Chunk;
  pick: Choose<P>;
  background: string;
  /** Drawn over what lies beneath, as the screen itself is, rather than in its own place. */
  over?: boolean;
  props: P;
}

/**
 * The screen once its chunk is in; meanwhile the spinner on the screen's own colour. Not a
 * React.lazy under Suspense: React holds content that replaces a fallback for 300 ms after the
 * fallback showed, which here would keep the first figures waiting on nothing. A fetch that
 * failed is thrown to the guard around it.
 */
function Chunked<P extends object>({ chunk, pick, background, over, props }: LoadedProps<P>) {
  const module = useSyncExternalStore(chunk.subscribe, chunk.current);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (!module) chunk.load().catch((error: unknown) => setFailure({ error }));
  }, [chunk, module]);
  if (failure) throw failure.error;
  if (!module) {
    return (
      <View style={[styles.waiting, over && styles.over, { backgroundColor: background }]}>
        <Loading />
      </View>
    );
  }
  const Screen = pick(module);
  return <Screen {...props} />;
}

function Loaded<P extends object>(loaded: LoadedProps<P>) {
  // A retry mounts the loader anew, which asks for the chunk again.
  const [attempt, setAttempt] = useState(0);
  return (
    <LoadGuard background={loaded.background} onRetry={() => setAttempt((n) => n + 1)}>
      <Chunked key={attempt} {...loaded} />
    </LoadGuard>
  );
}

const pickSession: Choose<SessionProps> = (module) => module.AppSignedIn;
const pickWorkspace: Choose<WorkspaceEntryProps> = (module) => module.AppWorkspace;
const pickBranchWorkspace: Choose<WorkspaceEntryProps> = (module) => module.BranchWorkspace;
const pickErp: Choose<ERPAccessProps> = (module) => module.ERPAccess;
const pickCompanies: Choose<CompanyListProps> = (module) => module.CompanyList;
const pickCover: Choose<LockCoverProps> = (module) => module.LockCover;

/** The screens behind sign-in, drawn from what `fetch` brings the first time one is drawn. */
export function deferredScreens(fetch: () => Promise<SignedIn>) {
  const chunk = chunkOf(fetch);

  function SignedIn(props: SessionProps) {
    return <Loaded chunk={chunk} pick={pickSession} background={C.bg} props={props} />;
  }

  function Workspace(props: WorkspaceEntryProps) {
    return <Loaded chunk={chunk} pick={pickWorkspace} background={C.bg} props={props} />;
  }

  function BranchWorkspace(props: WorkspaceEntryProps) {
    return <Loaded chunk={chunk} pick={pickBranchWorkspace} background={C.bg} props={props} />;
  }

  function Erp(props: ERPAccessProps) {
    return <Loaded chunk={chunk} pick={pickErp} background={C.navy} props={props} />;
  }

  function Companies(props: CompanyListProps) {
    return <Loaded chunk={chunk} pick={pickCompanies} background={C.bg} props={props} />;
  }

  /** Once someone is in, the chunk is in too, so the cover hides the app at once. */
  function Cover(props: LockCoverProps) {
    return <Loaded chunk={chunk} pick={pickCover} background={C.navy} over props={props} />;
  }

  /**
   * Nobody signed in has a queue to keep, so the chunk is not fetched for them. The upkeep
   * draws nothing, so it waits for the chunk without a fallback; one whose fetch failed starts
   * once a screen's retry brings the chunk in.
   */
  function Upkeep({ scope }: { scope: string }) {
    const module = useSyncExternalStore(chunk.subscribe, chunk.current);
    useEffect(() => {
      if (scope !== '' && !module) chunk.load().catch(() => undefined);
    }, [scope, module]);
    if (scope === '' || !module) return null;
    const { PhotoUpkeep } = module;
    return <PhotoUpkeep scope={scope} />;
  }

  return { SignedIn, Workspace, BranchWorkspace, Erp, Upkeep, Companies, Cover };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});

// Written out here, where the bundler sees it, so that it makes the chunk. The browser's picker
// and image libraries come in with it.
export const { SignedIn, Workspace, BranchWorkspace, Erp, Upkeep, Companies, Cover } =
  deferredScreens(() => {
    browserPicker.preload();
    browserImages.preload();
    return import('./behindSignIn');
  });
