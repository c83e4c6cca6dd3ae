import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { C, Chip, Empty, Input, Loading, MonthPicker, Sheet, T } from '../ui/controls';
import { DocumentList } from './DocumentList';
import { readDocumentRows } from './documentRows';
import {
  DOCUMENT_CHIPS,
  filterDocuments,
  hasSearch,
  noMatchText,
  type DocumentChip,
} from './documentSearch';
import { EarlierDocuments } from './EarlierDocuments';
import { monthDocumentsParams } from './queries/figureReads';
import { useRead } from './queries/useRead';
import { useFailureText } from './useFailureText';
import { useCompany, usePlace, useShellNavigation } from './WorkspaceContext';

const SEARCH = 'Buscar proveedor, número o monto';

export interface DocumentosProps {
  onClose: () => void;
  /** The chip it opens on: "Ver borradores" opens it on the drafts. */
  chip?: DocumentChip;
}

/** The documents of one month; the sheet keeps its own month, so browsing leaves the tabs' month alone. */
export function Documentos({ onClose, chip: opening = 'todos' }: DocumentosProps) {
  const { empresaId } = useCompany();
  const { sede, periodo, hoyMes } = usePlace();
  const { abrirDocumento } = useShellNavigation();
  const [mes, setMes] = useState(periodo);
  // Kept across reloads and months: the search is the reader's, not the list's.
  const [busqueda, setBusqueda] = useState('');
  const [chip, setChip] = useState<DocumentChip>(opening);
  const place = empresaId ? { empresaId, sede, periodo: mes } : undefined;
  const read = useRead('doc_listar', place && monthDocumentsParams(place));
  const failed = read.status === 'error' && !read.isFetching;
  const errorText = useFailureText(failed ? read.error : undefined);
  // A month that could not be read lists nothing, under its failure; one being read, not yet.
  const rows = useMemo(
    () => (failed ? [] : read.isFetching ? undefined : read.data && readDocumentRows(read.data)),
    [read.data, read.isFetching, failed],
  );
  const filtered = useMemo(
    () => filterDocuments(rows ?? [], busqueda, chip),
    [rows, busqueda, chip],
  );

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
