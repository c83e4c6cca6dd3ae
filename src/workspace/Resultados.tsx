import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ask } from '../core/ask';
import { Banner, C, Card, Chip, Divider, Loading, MonthPicker, T } from '../ui/controls';
import { heldFiguresNote, monthLoadFailure, nothingKeptFailure } from './figuresMonth';
import { MovementsSheet } from './MovementsSheet';
import { keptFiguresLine, keptInstead, unreachable } from './offlineFigures';
import { baseParams } from './queryParams';
import { ShareStatement } from './ShareStatement';
import { libroUnicoText, readStatement, type Statement } from './statement';
import { AccountLine, StatementLine } from './StatementLine';
import { statementRows, toggleLine, type StatementRow } from './statementRows';
import { StatementSegment } from './StatementSegment';
import { TrendCard } from './TrendCard';
import { useAbortableLoad } from './useAbortableLoad';
import { useAccountMovements } from './useAccountMovements';
import { useCompany, useConnection, usePlace, useRefresh, useSession } from './WorkspaceContext';

const NO_PREVIOUS: Statement['anterior'] = new Map();

type StatementQuery = ReturnType<typeof baseParams> & { periodo: string };

/** A statement travels with the query it answers: its accounts' movements are asked with it. */
interface Held {
  query: StatementQuery;
  statement: Statement;
  /** When the phone kept it, for a statement shown because the server could not be reached. */
  keptAt?: number;
}

type Loaded = Held | { query: StatementQuery; failure: unknown };

export function Resultados() {
  const { client, error } = useSession();
  const { empresaId, sedes } = useCompany();
  const { sede, periodo, setPeriodo, hoyMes } = usePlace();
  const { revision, refrescar } = useRefresh();
  const { keptFigures } = useConnection();
  const [held, setHeld] = useState<Held>();
  const [errorText, setErrorText] = useState('');
  const [expanded, setExpanded] = useState<string>();
  const movements = useAccountMovements(client, error);

  const load = useMemo(() => {
    if (!empresaId) return undefined;
    const query = { ...baseParams(empresaId, sede), periodo };
    const place = { empresaId, sede, periodo };
    return (signal: AbortSignal) =>
      ask(client, 'estado_resultados', query, signal).then(
        (reply): Loaded => {
          void keptFigures?.keep(place, { estado: reply });
          return { query, statement: readStatement(reply) };
        },
        async (failure: unknown): Promise<Loaded> => {
          const kept = (await keptInstead(keptFigures, place, failure))?.estado;
          if (!kept) return { query, failure };
          return { query, statement: readStatement(kept.value), keptAt: kept.at };
        },
      );
  }, [client, empresaId, sede, periodo, keptFigures]);
  const settle = (loaded: Loaded) => {
    if ('statement' in loaded) {
      setHeld(loaded);
      return;
    }
    // Out of reach, a statement held of another month would stand under the picker's month:
    // none is shown instead. Another branch's statement of the month stays, under its note.
    const offline = unreachable(loaded.failure) && held?.query.periodo !== loaded.query.periodo;
    if (offline) setHeld(undefined);
    const failure = offline ? nothingKeptFailure : monthLoadFailure;
    setErrorText(failure(loaded.query.periodo, error(loaded.failure)));
  };
  const loading = useAbortableLoad(load, revision, () => setErrorText(''), settle);

  const statement = held?.statement;
  const note = heldFiguresNote(
    held && { sede: held.query.sede_id ?? '', periodo: held.query.periodo },
    { sede, periodo },
    sedes,
  );
  const rows = useMemo(
    () => (statement ? statementRows(statement.lineas, expanded) : []),
    [statement, expanded],
  );
  const libroUnico = libroUnicoText(statement?.libroUnico ?? [], ': libro único con el ERP.');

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
            if (held) movements.open(item.cuenta, held.query);
          }}
        />
      )}
    </StatementSegment>
  );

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { padding: 16, paddingBottom: 32 },
  header: { gap: 14, marginBottom: 14 },
  note: { textAlign: 'center', marginTop: 14 },
});
