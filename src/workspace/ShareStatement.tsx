import { StyleSheet, View } from 'react-native';
import { useServices } from '../ServicesContext';
import { Banner, Button } from '../ui/controls';
import { useSingleFlight } from '../ui/useSingleFlight';
import { branchOptions, chosenLabel } from './branchOptions';
import type { Statement } from './statement';
import { statementCsv } from './statementCsv';
import { statementFileName, type StatementPaper } from './statementExport';
import { statementHtml } from './statementHtml';
import { useCompany, useSession } from './WorkspaceContext';

export interface ShareStatementProps {
  /** The statement on screen and the query it answers, which name its month and branch. */
  held: { query: { periodo: string; sede_id?: string }; statement: Statement } | undefined;
  loading: boolean;
}

const FAILED = {
  pdf: 'No se pudo compartir el PDF. Intenta de nuevo.',
  csv: 'No se pudo exportar el CSV. Intenta de nuevo.',
};

/** Hands the statement on screen to another app, as a PDF or a spreadsheet file. */
export function ShareStatement({ held, loading }: ShareStatementProps) {
  const { actor } = useSession();
  const { empresaNombre, sedes } = useCompany();
  const { share } = useServices().device;
  const flight = useSingleFlight((failure) => (failure instanceof Error ? failure.message : ''));
  // While the next statement loads, the one on screen is about to be replaced: none is offered.
  const ready = held !== undefined && !loading && !flight.busy;

  const send = (kind: 'pdf' | 'csv') => {
    if (!held) return;
    const paper: StatementPaper = {
      statement: held.statement,
      heading: {
        empresa: empresaNombre,
        sede: chosenLabel(branchOptions(sedes), held.query.sede_id ?? ''),
        periodo: held.query.periodo,
        hecho: new Date(),
        por: actor,
      },
    };
    const fileName = statementFileName(paper.heading.periodo, kind);
    void flight.correr(() =>
      (kind === 'pdf'
        ? share.sharePdf(statementHtml(paper), fileName)
        : share.shareCsv(statementCsv(paper), fileName)
      ).catch(() => {
        throw new Error(FAILED[kind]);
      }),
    );
  };

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Button
          kind="secondary"
          icon="share-2"
          label="Compartir PDF"
          disabled={!ready}
          onPress={() => send('pdf')}
          style={styles.button}
        />
        <Button
          kind="secondary"
          icon="download"
          label="Exportar CSV"
          disabled={!ready}
          onPress={() => send('csv')}
          style={styles.button}
        />
      </View>
      {flight.errorText !== '' && <Banner tone="red" text={flight.errorText} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  // Side by side where both labels fit on one line each, else one above the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  button: { flexGrow: 1, flexShrink: 0 },
});
