/*
 * Loads the payables of the chosen branch and shows them as a total, a filter and one card per
 * supplier. A change of client, company or branch builds a new request, while `revision` asks for
 * the same one again after a pull or a payment. The reply is held together with its branch, and
 * the groups are derived from it and the overdue filter without asking the server. Choosing a
 * document opens the payment sheet over the list.
 */
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ask } from '../../core/ask';
import { Banner, C, Chip, Empty, Loading, Screen } from '../../ui/controls';
import { heldFiguresNote } from '../../workspace/figuresMonth';
import { baseParams } from '../../workspace/queryParams';
import { useAbortableLoad } from '../../workspace/useAbortableLoad';
import { useWorkspace } from '../../workspace/WorkspaceContext';
import { PagarSheet } from './PagarSheet';
import { PayablesHero } from './PayablesHero';
import { readPayablesList, type Payable, type PayablesList } from './payablesList';
import { SupplierCard } from './SupplierCard';
import { groupPayables, toggleGroup } from './supplierGroups';

/** A list travels with the branch it was asked for, to be named when another one is chosen. */
type Loaded = { sede: string } & ({ list: PayablesList } | { failure: unknown });

/** What the company owes its suppliers on credit purchases, by supplier, overdue first. */
export function PorPagar() {
  const { client, empresaId, sedes, sede, revision, refrescar, error } = useWorkspace();
  // Keeps the branch beside the list, so `heldFiguresNote` can compare it with the chosen one
  // while older figures are still on screen.
  const [held, setHeld] = useState<{ sede: string; list: PayablesList }>();
  const [errorText, setErrorText] = useState('');
  // The name of the one open supplier, or empty when all are folded; a single string means that
  // opening one folds the other.
  const [expanded, setExpanded] = useState('');
  const [soloVencidas, setSoloVencidas] = useState(false);
  const [abierta, setAbierta] = useState<Payable>();

  // Memoised so that an ordinary render does not produce a new loader. Without a company there is
  // nothing to ask. Failures become values that carry their branch, so `settle` handles both
  // endings.
  const load = useMemo(() => {
    if (!empresaId) return undefined;
    const params = baseParams(empresaId, sede);
    return (signal: AbortSignal) =>
      ask(client, 'cxp_listar', params, signal).then(
        (reply): Loaded => ({ sede, list: readPayablesList(reply) }),
        (failure: unknown): Loaded => ({ sede, failure }),
      );
  }, [client, empresaId, sede]);
  // A failed load keeps the last list under its banner, named by its branch when it is another's.
  const settle = (loaded: Loaded) => {
    // Tested by the presence of the key, since a failure is of unknown type and could itself be
    // undefined.
    if ('list' in loaded) setHeld(loaded);
    else setErrorText(error(loaded.failure));
  };
  const list = held?.list;
  const loading = useAbortableLoad(load, revision, () => setErrorText(''), settle);

  // Before the first list this groups an empty array; the loading mark is tested first below, so
  // "No debes nada" does not show while that first load runs.
  const groups = useMemo(
    () => groupPayables(list?.documentos ?? [], soloVencidas),
    [list, soloVencidas],
  );

  const cerrar = (changed: boolean) => {
    // Removing the document unmounts the sheet, so the next one opened starts with its own state.
    setAbierta(undefined);
    // Closing without a payment keeps the list as it is and spares a request.
    if (changed) refrescar();
  };

  // The pull spinner turns only when a list is already shown; a first load has the `Loading` mark
  // instead, so the two don't appear together.
  return (
    <Screen
      refresh={
        <RefreshControl
          refreshing={loading && list !== undefined}
          onRefresh={refrescar}
          tintColor={C.amber}
          colors={[C.amber]}
        />
      }
    >
      <PayablesHero
        resumen={list?.resumen}
        loading={loading}
        note={heldFiguresNote(held, { sede }, sedes)}
      />
      {errorText !== '' && <Banner tone="red" text={errorText} />}
      {list?.erpErrores.map((text, i) => (
        <Banner key={`e${i}`} tone="red" text={text} />
      ))}
      <View style={styles.chips}>
        <Chip label="Todas" selected={!soloVencidas} onPress={() => setSoloVencidas(false)} />
        <Chip label="Solo vencidas" selected={soloVencidas} onPress={() => setSoloVencidas(true)} />
      </View>
      {loading && !list ? (
        <Loading />
      ) : groups.length === 0 ? (
        <Empty
          icon="check-circle"
          title={soloVencidas ? 'Nada vencido' : 'No debes nada'}
          text="Las compras y gastos a crédito aparecen aquí solos."
        />
      ) : (
        groups.map((group) => (
          <SupplierCard
            key={group.nombre}
            group={group}
            expanded={expanded === group.nombre}
            onToggle={() => setExpanded((current) => toggleGroup(current, group.nombre))}
            onPagar={setAbierta}
          />
        ))
      )}
      {abierta && <PagarSheet invoice={abierta} onClose={cerrar} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
