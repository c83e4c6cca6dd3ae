/*
 * Shows the statement of the chosen month and branch as one flat list, with the month picker,
 * notices and sharing in its header and the trend in its footer. The lines and the single expanded
 * id become rows, and each row draws its own slice of what looks like one card. The statement held
 * may answer an earlier choice than the one on the picker, so notes and account movements work
 * from the held query.
 */
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Banner, C, Card, Chip, Divider, Loading, MonthPicker, T } from '../ui/controls';
import { heldFiguresNote, monthLoadFailure, nothingKeptFailure } from './figuresMonth';
import { MovementsSheet } from './MovementsSheet';
import { keptFiguresLine } from './offlineFigures';
import { ShareStatement } from './ShareStatement';
import { libroUnicoText, type Statement } from './statement';
import { AccountLine, StatementLine } from './StatementLine';
import { statementRows, toggleLine, type StatementRow } from './statementRows';
import { StatementSegment } from './StatementSegment';
import { TrendCard } from './TrendCard';
import { useAccountMovements } from './useAccountMovements';
import { useResultsStatement } from './useResultsStatement';
import { useCompany, usePlace, useRefresh } from './WorkspaceContext';

/**
 * One shared empty map, so the fallback does not create a new object on each row render.
 */
const NO_PREVIOUS: Statement['anterior'] = new Map();

export function Resultados() {
  const { sedes } = useCompany();
  const { sede, periodo, setPeriodo, hoyMes } = usePlace();
  const { refrescar } = useRefresh();
  // A single id, so opening one line closes the line that was open.
  const [expanded, setExpanded] = useState<string>();
  const movements = useAccountMovements();
  const { held, loading, ...shown } = useResultsStatement();
  const failure = shown.nothingKept ? nothingKeptFailure : monthLoadFailure;
  // The message names the month asked for, not the one held. An empty failure stays empty, which
  // keeps the banner hidden.
  const errorText = shown.failureText === '' ? '' : failure(periodo, shown.failureText);

  const statement = held?.statement;
  // Compares what the figures answer with what is selected. A query without a branch counts as '',
  // the same value the selection has before a branch is picked.
  const note = heldFiguresNote(
    held && { sede: held.query.sede_id ?? '', periodo: held.query.periodo },
    { sede, periodo },
    sedes,
  );
  // Rows are rebuilt only when the statement or the expanded line changes. Without a statement the
  // list is empty, yet its header and footer still show.
  const rows = useMemo(
    () => (statement ? statementRows(statement.lineas, expanded) : []),
    [statement, expanded],
  );
  const libroUnico = libroUnicoText(statement?.libroUnico ?? [], ': libro único con el ERP.');

  // Only line rows carry `first`, so an account row can close the card but not open it. The
  // divider sits above each line except the first, which leaves none between a line and its
  // accounts.
  const renderRow = ({ item }: { item: StatementRow }) => (
    <StatementSegment first={item.kind === 'line' && item.first} last={item.last}>
      {item.kind === 'line' ? (
        <>
          {!item.first && <Divider />}
          <StatementLine
            line={item.line}
            anterior={statement?.anterior ?? NO_PREVIOUS}
            expanded={item.expanded}
            onToggle={() => setExpanded((current) => toggleLine(current, item.line.id))}
          />
        </>
      ) : (
        <AccountLine
          cuenta={item.cuenta}
          onOpen={() => {
            // Uses the query behind the figure that was tapped; the current selection could list
            // movements of another month or branch.
            if (held) movements.open(item.cuenta, held.query);
          }}
        />
      )}
    </StatementSegment>
  );

  // The pull-to-refresh spinner needs a statement on screen and the loading text needs none, so
  // the two do not appear together.
  return (
    <>
      <FlatList
        style={styles.screen}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        refreshControl={
          <RefreshControl
            refreshing={loading && statement !== undefined}
            onRefresh={refrescar}
            tintColor={C.amber}
            colors={[C.amber]}
          />
        }
        ListHeaderComponent={
          <View style={styles.header}>
            <Card>
              <MonthPicker value={periodo} onChange={setPeriodo} max={hoyMes} />
              {held?.keptAt !== undefined && <T v="small">{keptFiguresLine(held.keptAt)}</T>}
              {note !== '' && <T v="small">{note}</T>}
              {statement && (
                <Chip
                  label={statement.cerrado ? 'Mes cerrado' : 'Mes abierto'}
                  tone={statement.cerrado ? 'green' : undefined}
                />
              )}
            </Card>
            {errorText !== '' && <Banner tone="red" text={errorText} />}
            {statement?.erpErrores.map((text, i) => (
              <Banner key={`e${i}`} tone="red" text={text} />
            ))}
            {statement?.avisos.map((text, i) => (
              <Banner key={`a${i}`} text={text} />
            ))}
            {loading && !statement && <Loading text="Calculando el mes" />}
            {/* A statement shared says when it was made: kept figures would pass for today's. */}
            <ShareStatement
              held={held?.keptAt === undefined ? held : undefined}
              loading={loading}
            />
          </View>
        }
        ListFooterComponent={
          <>
            {libroUnico !== '' && (
              <T v="small" style={styles.note}>
                {libroUnico}
              </T>
            )}
            <TrendCard />
          </>
        }
      />
      <MovementsSheet
        visible={movements.visible}
        title={movements.cuenta?.nombre ?? ''}
        content={movements.content}
        onClose={movements.close}
      />
    </>
  );
}

/**
 * The header's bottom margin repeats its gap, so the first row keeps the same 14 of distance as
 * the blocks above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, paddingBottom: 32 },
  header: { gap: 14, marginBottom: 14 },
  note: { textAlign: 'center', marginTop: 14 },
});
