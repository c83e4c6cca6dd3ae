/*
 * Draws the home screen from two hooks: useHomeFigures gives the month's statement, the amounts
 * owed and the count of drafts, and usePendingWork gives the work still waiting. The month picker
 * changes the periodo held by the workspace context, and pulling down calls refrescar. Presses on
 * the figures, the buttons and the drafts card go to other tabs through irA, while the pending
 * banner opens a panel from state kept here. The note, the error and the libroUnico line are empty
 * strings when there is nothing to say, and each is tested for that before it is drawn.
 */
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { nombreMes, usd } from '../core/format';
import { Banner, Button, C, F, Hero, MonthPicker, Row, Screen, Stat, T } from '../ui/controls';
import { branchOptions, chosenLabel } from './branchOptions';
import { DraftsReminder } from './DraftsReminder';
import { heldFiguresNote, monthLoadFailure, nothingKeptFailure } from './figuresMonth';
import { HOME_AVISOS, isLoss, marginText, overdueTone } from './homeFigures';
import { keptFiguresLine } from './offlineFigures';
import { PendingBanner } from './PendingBanner';
import { Pendientes } from './Pendientes';
import { findLine, libroUnicoText } from './statement';
import { useHomeFigures } from './useHomeFigures';
import { usePendingWork } from './usePendingWork';
import { useCompany, usePlace, useRefresh, useShellNavigation } from './WorkspaceContext';

export function Inicio() {
  const { sedes } = useCompany();
  const { sede, periodo, setPeriodo, hoyMes } = usePlace();
  const { refrescar } = useRefresh();
  const { irA } = useShellNavigation();
  const figures = useHomeFigures();
  const pending = usePendingWork();
  // Kept apart from the count of waiting work: once opened, the panel stays until its onClose
  // runs, even if the count falls to zero meanwhile.
  const [pendientes, setPendientes] = useState(false);
  // An undefined work list counts as zero, so the banner appears only once there is a list with
  // something in it.
  const waiting = pending.work?.length ?? 0;

  // A defined keptAt marks the figures as kept ones: the hero then adds a line about it, and the
  // line that calls them live is left out.
  const { statement, keptAt, owed, loading } = figures;
  // Takes both the place the figures belong to and the place now chosen, since the two are held
  // separately.
  const note = heldFiguresNote(figures.place, { sede, periodo }, sedes);
  // The register tab lists every draft; the count is of this month and branch, and says so.
  const pendingDrafts = figures.drafts;
  // Picks the function that words the failure, not yet the text; the next line calls it with the
  // month and the cause.
  const failure = figures.nothingKept ? nothingKeptFailure : monthLoadFailure;
  // The empty case is settled before the call, so neither wording is built without a cause and the
  // red banner stays away.
  const errorText = figures.failureText === '' ? '' : failure(periodo, figures.failureText);
  // Either line can be undefined, hence the optional reads in the hero. The margin is compared
  // with undefined rather than tested for truth, so a margin of 0 still gets its pill.
  const ventas = findLine(statement, 'ingresos');
  const utilidad = findLine(statement, 'utilidad_neta');
  // Kept figures are not live, wherever they came from.
  const libroUnico =
    keptAt === undefined
      ? libroUnicoText(statement?.libroUnico ?? [], ': cifras en vivo desde el ERP.')
      : '';

  // The pull-down spinner turns only when a statement is already there; a first load shows "…" in
  // place of the sales instead. Every ERP error gets a banner, whereas the avisos stop after the
  // first HOME_AVISOS.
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
        {keptAt !== undefined && (
          <T v="small" color={C.onNavy} style={styles.note}>
            {keptFiguresLine(keptAt)}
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

/**
 * In the pill, alignSelf keeps it as wide as its text instead of stretched across its parent, and
 * a radius far above half its height rounds the ends fully.
 */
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
