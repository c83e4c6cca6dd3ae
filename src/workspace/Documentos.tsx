import { Fragment, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ask } from '../core/ask';
import type { DocListarAnswer } from '../core/protocol';
import { C, Card, Chip, Divider, Empty, Loading, MonthPicker, Row, Sheet, T } from '../ui/controls';
import { readDocumentRows, type DocumentRow } from './documentRows';
import { baseParams } from './queryParams';
import { useAbortableLoad } from './useAbortableLoad';
import { useWorkspace } from './WorkspaceContext';

type Loaded = { reply: DocListarAnswer } | { failure: unknown };

/** The documents of one month; the sheet keeps its own month, so browsing leaves the tabs' month alone. */
export function Documentos({ onClose }: { onClose: () => void }) {
  const { client, empresaId, sede, periodo, hoyMes, revision, abrirDocumento, error } =
    useWorkspace();
  const [mes, setMes] = useState(periodo);
  const [rows, setRows] = useState<DocumentRow[]>();
  const [errorText, setErrorText] = useState('');

  const load = useMemo(() => {
    if (!empresaId) return undefined;
    const params = { ...baseParams(empresaId, sede), periodo: mes };
    return (signal: AbortSignal): Promise<Loaded> =>
      ask(client, 'doc_listar', params, signal).then(
        (reply) => ({ reply }),
        (failure: unknown) => ({ failure }),
      );
  }, [client, empresaId, sede, mes]);

  const start = () => {
    setRows(undefined);
    setErrorText('');
  };
  const settle = (loaded: Loaded) => {
    if ('reply' in loaded) {
      setRows(readDocumentRows(loaded.reply));
    } else {
      setErrorText(error(loaded.failure));
      setRows([]);
    }
  };
  useAbortableLoad(load, revision, start, settle);

  const open = (id: string) => {
    onClose();
    abrirDocumento(id);
  };

  return (
    <Sheet full visible title="Documentos" onClose={onClose}>
      <MonthPicker value={mes} onChange={setMes} max={hoyMes} />
      {errorText !== '' && (
        <T v="small" color={C.red}>
          {errorText}
        </T>
      )}
      {rows === undefined ? (
        <Loading />
      ) : rows.length === 0 ? (
        <Empty icon="inbox" title="Sin documentos este mes" />
      ) : (
        <Card>
          {rows.map((row, index) => (
            <Fragment key={`${index}:${row.id}`}>
              {index > 0 && <Divider />}
              <DocumentLine row={row} onOpen={open} />
            </Fragment>
          ))}
        </Card>
      )}
    </Sheet>
  );
}

function DocumentLine({ row, onOpen }: { row: DocumentRow; onOpen: (id: string) => void }) {
  const content = (
    <>
      <Row>
        <T v="h3" numberOfLines={1} style={styles.grow}>
          {row.proveedor}
        </T>
        <T v="num">{row.total}</T>
      </Row>
      <Row>
        <T v="small" style={styles.grow}>
          {row.detalle}
        </T>
        <Chip label={row.status.label} tone={row.status.tone} />
      </Row>
    </>
  );
  if (!row.opens) return <View style={styles.line}>{content}</View>;
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(row.id)}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { gap: 6, paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  grow: { flex: 1 },
});
