import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ask } from '../core/ask';
import { nombreMes, usd } from '../core/format';
import type { Answer } from '../core/protocol';
import { Banner, Button, C, F, Hero, MonthPicker, Row, Screen, Stat, T } from '../ui/controls';
import { branchOptions, chosenLabel } from './branchOptions';
import { DraftsReminder } from './DraftsReminder';
import { heldFiguresNote, monthLoadFailure, nothingKeptFailure } from './figuresMonth';
import { HOME_AVISOS, draftCount, isLoss, marginText, overdueTone } from './homeFigures';
import { readPayables, type Payables } from './payablesSummary';
import { oldestOf, type FiguresPlace, type KeptPlace } from './keptFigures';
import { keptFiguresLine, keptInstead, unreachable } from './offlineFigures';
import { homeQueries } from './openingCalls';
import { PendingBanner } from './PendingBanner';
import { Pendientes } from './Pendientes';
import { findLine, libroUnicoText, readStatement, type Statement } from './statement';
import { useAbortableLoad } from './useAbortableLoad';
import { usePendingWork } from './usePendingWork';
import {
  useCompany,
  useConnection,
  usePlace,
  useRefresh,
  useSession,
  useShellNavigation,
} from './WorkspaceContext';

/**
 * The place one load asked for, what each of its three requests gave and, when the server could
 * not be reached, what the phone kept of that place.
 */
interface Loaded {
  place: FiguresPlace;
  outcomes: [
    PromiseSettledResult<Answer<'estado_resultados'>>,
    PromiseSettledResult<Answer<'cxp_listar'>>,
    PromiseSettledResult<Answer<'doc_listar'>>,
  ];
  kept: KeptPlace | undefined;
}

export function Inicio() {
  const { client, error } = useSession();
  const { empresaId, sedes } = useCompany();
  const { sede, periodo, setPeriodo, hoyMes } = usePlace();
  const { revision, refrescar } = useRefresh();
  const { irA } = useShellNavigation();
  const { keptFigures } = useConnection();
  // Each figure is held with the branch and month it answers, so none is shown as another's;
  // figures the phone kept say since when.
  const [held, setHeld] = useState<{
    sede: string;
    periodo: string;
    statement: Statement;
    keptAt?: number;
  }>();
  const [payables, setPayables] = useState<{ sede: string; payables: Payables }>();
  const [drafts, setDrafts] = useState<{ sede: string; periodo: string; count: number }>();
  const [errorText, setErrorText] = useState('');
  const pending = usePendingWork();
  const [pendientes, setPendientes] = useState(false);
  const waiting = pending.work?.length ?? 0;

  const load = useMemo(() => {
    if (!empresaId) return undefined;
    const queries = homeQueries(empresaId, sede, periodo);
    const place = { empresaId, sede, periodo };
    return async (signal: AbortSignal): Promise<Loaded> => {
      const outcomes = await Promise.allSettled([
        ask(client, 'estado_resultados', queries.estado, signal),
        ask(client, 'cxp_listar', queries.cxp, signal),
        ask(client, 'doc_listar', queries.borradores, signal),
      ]);
      const [estado] = outcomes;
      const kept =
        estado.status === 'rejected'
          ? await keptInstead(keptFigures, place, estado.reason)
          : undefined;
      return { place, outcomes, kept };
    };
  }, [client, empresaId, sede, periodo, keptFigures]);

  const start = () => setErrorText('');
  // Payables and drafts are side figures: their failures keep the last values without a word.
  // Kept figures are shown whole, never beside fresh ones.
  const settle = ({ place, outcomes, kept }: Loaded) => {
    const { sede, periodo } = place;
    const [estado, cxp, docs] = outcomes;
    if (estado.status === 'fulfilled') {
      const statement = readStatement(estado.value);
      setHeld({ sede, periodo, statement });
      const fresh = {
        estado: estado.value,
        cxp: cxp.status === 'fulfilled' ? readPayables(cxp.value) : undefined,
        borradores: docs.status === 'fulfilled' ? draftCount(docs.value.documentos) : undefined,
      };
      if (fresh.cxp) setPayables({ sede, payables: fresh.cxp });
      if (fresh.borradores !== undefined) setDrafts({ sede, periodo, count: fresh.borradores });
      void keptFigures?.keep(place, fresh);
      return;
    }
    if (kept?.estado) {
      const statement = readStatement(kept.estado.value);
      setHeld({ sede, periodo, statement, keptAt: oldestOf(kept) });
      setPayables(kept.cxp && { sede, payables: kept.cxp.value });
      setDrafts(kept.borradores && { sede, periodo, count: kept.borradores.value });
      return;
    }
    // Out of reach, figures held of another month would stand under the picker's month: it is
    // shown empty instead. Another branch's figures of the month stay, under their note.
    const offline = unreachable(estado.reason) && held?.periodo !== periodo;
    if (offline) {
      setHeld(undefined);
      setPayables(undefined);
    }
    const failure = offline ? nothingKeptFailure : monthLoadFailure;
    setErrorText(failure(periodo, error(estado.reason)));
    if (cxp.status === 'fulfilled') setPayables({ sede, payables: readPayables(cxp.value) });
    if (docs.status === 'fulfilled') {
      setDrafts({ sede, periodo, count: draftCount(docs.value.documentos) });
    }
  };
  const loading = useAbortableLoad(load, revision, start, settle);

  const statement = held?.statement;
  const note = heldFiguresNote(held, { sede, periodo }, sedes);
  // The statement keeps its note; payables of another branch, a side figure, are simply not shown.
  const owed = payables?.sede === sede ? payables.payables : undefined;
  // The register tab lists every draft; the count is of this month and branch, and says so.
  const pendingDrafts = drafts?.sede === sede && drafts.periodo === periodo ? drafts.count : 0;
  const ventas = findLine(statement, 'ingresos');
  const utilidad = findLine(statement, 'utilidad_neta');
  // Kept figures are not live, wherever they came from.
  const libroUnico =
    held?.keptAt === undefined
      ? libroUnicoText(statement?.libroUnico ?? [], ': cifras en vivo desde el ERP.')
      : '';

  return (
    <Screen
      refresh={
        <RefreshControl
          refreshing={loading && statement !== undefined}
          onRefresh={refrescar}
          tintColor={C.amber}
          colors={[C.amber]}
        />
      }
    >
      <Hero>
        <MonthPicker dark value={periodo} onChange={setPeriodo} max={hoyMes} />
        {held?.keptAt !== undefined && (
          <T v="small" color={C.onNavy} style={styles.note}>
            {keptFiguresLine(held.keptAt)}
          </T>
        )}
        {note !== '' && (
          <T v="small" color={C.onNavyMuted} style={styles.note}>
            {note}
          </T>
        )}
        <T v="small" color={C.onNavyMuted}>
          Ventas del mes
        </T>
        <T color={C.onNavy} style={styles.sales}>
          {loading && !statement ? '…' : usd(ventas?.usd)}
        </T>
        <T v="small" color={C.onNavyMuted}>
          Utilidad del mes
        </T>
        <T color={isLoss(utilidad?.usd) ? C.onNavyLoss : C.amber} style={styles.profit}>
          {usd(utilidad?.usd)}
        </T>
        {utilidad?.pct !== undefined && (
          <View style={styles.pill}>
            <T v="small" color={C.onNavy}>
              {marginText(utilidad.pct)}
            </T>
          </View>
        )}
      </Hero>
      {errorText !== '' && <Banner tone="red" text={errorText} />}
      {statement?.erpErrores.map((text, i) => (
        <Banner key={`e${i}`} tone="red" text={text} />
      ))}
      {waiting > 0 && <PendingBanner count={waiting} onPress={() => setPendientes(true)} />}
      <Row>
        <Stat label="Por pagar" value={usd(owed?.saldo)} onPress={() => irA('porpagar')} />
        <Stat
          label="Vencido"
          value={usd(owed?.vencido)}
          tone={overdueTone(owed?.vencido)}
          onPress={() => irA('porpagar')}
        />
      </Row>
      <T v="label">Registrar</T>
      <Row style={styles.actions}>
        <Button
          style={styles.action}
          label="Foto de factura"
          icon="camera"
          onPress={() => irA('registrar')}
        />
        <Button
          style={styles.action}
          kind="secondary"
          label="Ver resultados"
          icon="bar-chart-2"
          onPress={() => irA('resultados')}
        />
      </Row>
      {pendingDrafts > 0 && (
        <DraftsReminder
          count={pendingDrafts}
          of={`${nombreMes(periodo)} · ${chosenLabel(branchOptions(sedes), sede)}`}
          onPress={() => irA('registrar')}
        />
      )}
      {statement?.avisos.slice(0, HOME_AVISOS).map((text, i) => (
        <Banner key={`a${i}`} text={text} />
      ))}
      {libroUnico !== '' && (
        <T v="small" style={styles.note}>
          {libroUnico}
        </T>
      )}
      {pendientes && <Pendientes pending={pending} onClose={() => setPendientes(false)} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  sales: { fontFamily: F.heavy, fontSize: 36, lineHeight: 44 },
  profit: { fontFamily: F.title, fontSize: 18, lineHeight: 26 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: C.navy2,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  // Side by side where both labels fit on one line each, else one above the other.
  actions: { flexWrap: 'wrap' },
  action: { flexGrow: 1, flexShrink: 0 },
  note: { textAlign: 'center' },
});
