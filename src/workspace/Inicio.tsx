import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ask } from '../core/ask';
import { usd } from '../core/format';
import type { Reply } from '../core/reply';
import { Banner, Button, C, F, Hero, MonthPicker, Row, Screen, Stat, T } from '../ui/controls';
import { DraftsReminder } from './DraftsReminder';
import { monthLoadFailure, otherMonthNote } from './figuresMonth';
import {
  HOME_AVISOS,
  draftCount,
  isLoss,
  marginText,
  overdueTone,
  readPayables,
  type Payables,
} from './homeFigures';
import { baseParams } from './queryParams';
import { findLine, libroUnicoText, readStatement, type Statement } from './statement';
import { useAbortableLoad } from './useAbortableLoad';
import { useWorkspace } from './WorkspaceContext';

// A loss on the navy hero: the palette's red is too dark to read there.
const LOSS_ON_NAVY = '#F5A39B';

export function Inicio() {
  const { client, empresaId, sede, periodo, setPeriodo, hoyMes, revision, refrescar, irA, error } =
    useWorkspace();
  const [held, setHeld] = useState<{ periodo: string; statement: Statement }>();
  const [payables, setPayables] = useState<Payables>();
  const [drafts, setDrafts] = useState(0);
  const [errorText, setErrorText] = useState('');

  const load = useMemo(() => {
    if (!empresaId) return undefined;
    const base = baseParams(empresaId, sede);
    return async (signal: AbortSignal) => ({
      periodo,
      outcomes: await Promise.allSettled([
        ask(client, 'estado_resultados', { ...base, periodo }, signal),
        ask(client, 'cxp_listar', base, signal),
        ask(client, 'doc_listar', { ...base, periodo, estado: 'borrador' }, signal),
      ]),
    });
  }, [client, empresaId, sede, periodo]);

  const start = () => setErrorText('');
  // Payables and drafts are side figures: their failures keep the last values without a word.
  const settle = (loaded: { periodo: string; outcomes: PromiseSettledResult<Reply>[] }) => {
    const [estado, cxp, docs] = loaded.outcomes;
    if (estado?.status === 'fulfilled') {
      setHeld({ periodo: loaded.periodo, statement: readStatement(estado.value) });
    } else if (estado) {
      setErrorText(monthLoadFailure(loaded.periodo, error(estado.reason)));
    }
    if (cxp?.status === 'fulfilled') setPayables(readPayables(cxp.value));
    if (docs?.status === 'fulfilled') setDrafts(draftCount(docs.value.documentos));
  };
  const loading = useAbortableLoad(load, revision, start, settle);

  const statement = held?.statement;
  const note = otherMonthNote(held?.periodo, periodo);
  const ventas = findLine(statement, 'ingresos');
  const utilidad = findLine(statement, 'utilidad_neta');
  const libroUnico = libroUnicoText(statement?.libroUnico ?? [], ': cifras en vivo desde el ERP.');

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
        <T color={isLoss(utilidad?.usd) ? LOSS_ON_NAVY : C.amber} style={styles.profit}>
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
      <Row>
        <Stat label="Por pagar" value={usd(payables?.saldo)} onPress={() => irA('porpagar')} />
        <Stat
          label="Vencido"
          value={usd(payables?.vencido)}
          tone={overdueTone(payables?.vencido)}
          onPress={() => irA('porpagar')}
        />
      </Row>
      <T v="label">Registrar</T>
      <Row>
        <Button
          style={styles.half}
          label="Foto de factura"
          icon="camera"
          onPress={() => irA('registrar')}
        />
        <Button
          style={styles.half}
          kind="secondary"
          label="Ver resultados"
          icon="bar-chart-2"
          onPress={() => irA('resultados')}
        />
      </Row>
      {drafts > 0 && <DraftsReminder count={drafts} onPress={() => irA('registrar')} />}
      {statement?.avisos.slice(0, HOME_AVISOS).map((text, i) => (
        <Banner key={`a${i}`} text={text} />
      ))}
      {libroUnico !== '' && (
        <T v="small" style={styles.note}>
          {libroUnico}
        </T>
      )}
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
  half: { flex: 1 },
  note: { textAlign: 'center' },
});
