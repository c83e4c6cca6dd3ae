import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, C, Loading, T } from '../ui/controls';
import { useLeaveSignal } from '../ui/useLeaveSignal';
import { DocumentList } from './DocumentList';
import { inMonth, readDocumentRows, type DocumentRow } from './documentRows';
import { filterDocuments, type DocumentChip } from './documentSearch';
import {
  SEARCH_EARLIER,
  searchEarlierMonths,
  searchedText,
  searchFailedText,
  searchingText,
  type EarlierState,
} from './earlierSearch';
import { monthDocumentsParams } from './queries/figureReads';
import { readOptions } from './queries/readOptions';
import { useCompany, usePlace, useSession } from './WorkspaceContext';

export interface EarlierDocumentsProps {
  /** The sheet's month: the search reads the months before it. */
  mes: string;
  busqueda: string;
  chip: DocumentChip;
  onOpen: (id: string) => void;
}

/**
 * The search of the months before the sheet's, offered when the month has no match. The sheet
 * mounts it anew for each month, branch and search, so that a change or leaving stops it.
 */
export function EarlierDocuments({ mes, busqueda, chip, onOpen }: EarlierDocumentsProps) {
  const { client, error } = useSession();
  const { empresaId } = useCompany();
  const { sede } = usePlace();
  const leaving = useLeaveSignal();
  const queryClient = useQueryClient();
  const [state, setState] = useState<EarlierState<DocumentRow>>();

  const search = () => {
    const signal = leaving();
    void searchEarlierMonths({
      // After a month that could not be read, the search goes on from that month.
      state: state ?? { origin: mes, found: [] },
      // A month the sheet or an earlier search already read is taken as it came.
      read: (periodo) => {
        const month = readOptions(
          client,
          empresaId,
          'doc_listar',
          monthDocumentsParams({ empresaId, sede, periodo }),
        );
        const leave = () => void queryClient.cancelQueries({ queryKey: month.queryKey });
        signal.addEventListener('abort', leave);
        return queryClient
          .fetchQuery(month)
          .then((reply) =>
            filterDocuments(readDocumentRows(reply), busqueda, chip).shown.map((row) =>
              inMonth(row, periodo),
            ),
          )
          .finally(() => signal.removeEventListener('abort', leave));
      },
      onStep: setState,
      signal,
    });
  };

  if (!state) {
    return <Button kind="secondary" icon="search" label={SEARCH_EARLIER} onPress={search} />;
  }
  const failure = state.failed && error(state.failed.failure);
  const rows = state.found.flatMap((month) => month.rows);
  return (
    <View style={styles.box}>
      {rows.length > 0 && <DocumentList rows={rows} onOpen={onOpen} />}
      {state.reading !== undefined ? (
        <Loading text={searchingText(state.reading)} />
      ) : state.failed ? (
        <>
          {failure !== '' && (
            <T v="small" color={C.red}>
              {searchFailedText(state.failed.periodo, failure ?? '')}
            </T>
          )}
          <Button kind="secondary" icon="refresh-cw" label="Reintentar" onPress={search} />
        </>
      ) : (
        <T v="small" style={styles.centred}>
          {searchedText(state)}
        </T>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 12 },
  centred: { textAlign: 'center' },
});
