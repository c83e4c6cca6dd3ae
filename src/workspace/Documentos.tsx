import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ask } from '../core/ask';
import type { DocListarAnswer } from '../core/protocol';
import { C, Chip, Empty, Input, Loading, MonthPicker, Sheet, T } from '../ui/controls';
import { DocumentList } from './DocumentList';
import { readDocumentRows, type DocumentRow } from './documentRows';
import {
  DOCUMENT_CHIPS,
  filterDocuments,
  hasSearch,
  noMatchText,
  type DocumentChip,
} from './documentSearch';
import { EarlierDocuments } from './EarlierDocuments';
import { baseParams } from './queryParams';
import { useAbortableLoad } from './useAbortableLoad';
import {
  useCompany,
  usePlace,
  useRefresh,
  useSession,
  useShellNavigation,
} from './WorkspaceContext';

type Loaded = { reply: DocListarAnswer } | { failure: unknown };

const SEARCH = 'Buscar proveedor, número o monto';

export interface DocumentosProps {
  onClose: () => void;
  /** The chip it opens on: "Ver borradores" opens it on the drafts. */
  chip?: DocumentChip;
}

/** The documents of one month; the sheet keeps its own month, so browsing leaves the tabs' month alone. */
export function Documentos({ onClose, chip: opening = 'todos' }: DocumentosProps) {
  const { client, error } = useSession();
  const { empresaId } = useCompany();
  const { sede, periodo, hoyMes } = usePlace();
  const { revision } = useRefresh();
  const { abrirDocumento } = useShellNavigation();
  const [mes, setMes] = useState(periodo);
  const [rows, setRows] = useState<DocumentRow[]>();
  const [errorText, setErrorText] = useState('');
  // Kept across reloads and months: the search is the reader's, not the list's.
  const [busqueda, setBusqueda] = useState('');
  const [chip, setChip] = useState<DocumentChip>(opening);
  const filtered = useMemo(
    () => filterDocuments(rows ?? [], busqueda, chip),
    [rows, busqueda, chip],
  );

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
      <Input
        name={SEARCH}
        placeholder={SEARCH}
        value={busqueda}
        onChangeText={setBusqueda}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
      />
      <View style={styles.chips}>
        {DOCUMENT_CHIPS.map((option) => (
          <Chip
            key={option.chip}
            label={rows ? `${option.label} (${filtered.counts[option.chip]})` : option.label}
            selected={chip === option.chip}
            onPress={() => setChip(option.chip)}
          />
        ))}
      </View>
      {errorText !== '' && (
        <T v="small" color={C.red}>
          {errorText}
        </T>
      )}
      {rows === undefined ? (
        <Loading />
      ) : rows.length === 0 ? (
        <Empty icon="inbox" title="Sin documentos este mes" />
      ) : filtered.shown.length === 0 ? (
        <Empty icon="search" title={noMatchText(busqueda, chip)} />
      ) : (
        <DocumentList rows={filtered.shown} onOpen={open} />
      )}
      {rows !== undefined && filtered.shown.length === 0 && hasSearch(busqueda) && (
        <EarlierDocuments
          key={[sede, mes, chip, busqueda].join('\n')}
          mes={mes}
          busqueda={busqueda}
          chip={chip}
          onOpen={open}
        />
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  // Wrapped chips stand far enough apart that their fingertip boxes do not overlap.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 16 },
});
