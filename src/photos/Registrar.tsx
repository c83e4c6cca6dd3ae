import { RefreshControl, StyleSheet } from 'react-native';
import { Banner, C, Card, Loading, Screen, T } from '../ui/controls';
import { BranchChips } from './BranchChips';
import { CaptureCard } from './CaptureCard';
import { DraftsList } from './DraftsList';
import { ManualCards } from './ManualCards';
import { QueueList } from './QueueList';
import { visibleItems } from './queueView';
import { useRegistrar } from './useRegistrar';

/** The register tab: invoices photographed for the AI, or documents begun by hand. */
export function Registrar() {
  const r = useRegistrar();
  const busy = r.busy !== '';
  const queued = visibleItems(r.items, r.empresaId);

  return (
    <Screen
      refresh={
        <RefreshControl
          refreshing={r.refreshing}
          onRefresh={r.refrescar}
          tintColor={C.amber}
          colors={[C.amber]}
        />
      }
    >
      <T v="h1">Registrar</T>
      {r.sedes.length > 1 && <BranchChips sedes={r.sedes} chosen={r.sede} onChoose={r.setSede} />}
      {r.errorText !== '' && <Banner tone="red" text={r.errorText} />}
      {r.notice !== '' && <Banner text={r.notice} />}
      {busy && (
        <Card>
          <Loading text={r.busy} />
        </Card>
      )}
      <CaptureCard
        photos={r.photos}
        busy={busy}
        onCapture={r.tomar}
        onRead={r.leer}
        onRemove={r.quitarFoto}
        onClear={r.borrarFotos}
      />
      <ManualCards onStart={r.manual} />
      {r.drafts !== undefined && r.drafts.length > 0 && (
        <DraftsList drafts={r.drafts} onOpen={r.abrirDocumento} />
      )}
      {queued.length > 0 && (
        <QueueList
          items={queued}
          now={Date.now()}
          // Held only while the queue works: a press is the person's own try, and the mark comes
          // on after a single lost reply, which "Consultar" is there to ask about.
          canSend={!busy}
          onSend={r.enviar}
          onDiscard={r.descartar}
        />
      )}
      <T v="small" style={styles.footnote}>
        Las fotos se guardan cifradas en el teléfono hasta 7 días si no hay señal.
      </T>
    </Screen>
  );
}

const styles = StyleSheet.create({
  footnote: { textAlign: 'center' },
});
