import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ask } from '../core/ask';
import type { Reply } from '../core/reply';
import { Banner, C, Card, Chip, Divider, Loading, MonthPicker, T } from '../ui/controls';
import { MovementsSheet } from './MovementsSheet';
import { baseParams } from './queryParams';
import { libroUnicoText, readStatement, type Statement } from './statement';
import { AccountLine, StatementLine } from './StatementLine';
import { statementRows, toggleLine, type StatementRow } from './statementRows';
import { StatementSegment } from './StatementSegment';
import { useAbortableLoad } from './useAbortableLoad';
import { useAccountMovements } from './useAccountMovements';
import { useWorkspace } from './WorkspaceContext';

const NO_PREVIOUS: Statement['anterior'] = new Map();

export function Resultados() {
  const { client, empresaId, sede, periodo, setPeriodo, hoyMes, revision, refrescar, error } =
    useWorkspace();
  const [statement, setStatement] = useState<Statement>();
  const [errorText, setErrorText] = useState('');
  const [expanded, setExpanded] = useState<string>();
  const movements = useAccountMovements(client, (failure) => setErrorText(error(failure)));

  const base = useMemo(() => baseParams(empresaId, sede), [empresaId, sede]);
  const load = useMemo(() => {
    if (!empresaId) return undefined;
    return (signal: AbortSignal) =>
      Promise.allSettled([ask(client, 'estado_resultados', { ...base, periodo }, signal)]);
  }, [client, empresaId, base, periodo]);
  const settle = ([estado]: PromiseSettledResult<Reply>[]) => {
    if (estado?.status === 'fulfilled') setStatement(readStatement(estado.value));
    else if (estado) setErrorText(error(estado.reason));
  };
  const loading = useAbortableLoad(load, revision, () => setErrorText(''), settle);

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
          onOpen={() => movements.open(item.cuenta, { ...base, periodo })}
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
          </View>
        }
        ListFooterComponent={
          libroUnico === '' ? null : (
            <T v="small" style={styles.note}>
              {libroUnico}
            </T>
          )
        }
      />
      <MovementsSheet
        visible={movements.visible}
        title={movements.cuenta?.nombre ?? ''}
        movimientos={movements.movimientos}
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
