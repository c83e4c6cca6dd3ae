/*
 * Shows the unpaid credit documents grouped by supplier, under a header with the totals, and opens
 * the payment sheet over them. `usePayablesList` brings the list and its errors; the filter, the
 * open card and the chosen invoice live here. A payment reaches the list by way of the sheet's
 * closing, which asks the workspace to refresh.
 */
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Banner, C, Chip, Empty, Loading, Screen } from '../../ui/controls';
import { heldFiguresNote } from '../../workspace/figuresMonth';
import { keptListLine } from '../../workspace/offlineFigures';
import { useCompany, usePlace, useRefresh } from '../../workspace/WorkspaceContext';
import { PagarSheet } from './PagarSheet';
import { PayablesHero } from './PayablesHero';
import type { Payable } from './payablesList';
import { SupplierCard } from './SupplierCard';
import { groupPayables, toggleGroup } from './supplierGroups';
import { usePayablesList } from './usePayablesList';

/** What the company owes its suppliers on credit purchases, by supplier, overdue first. */
export function PorPagar() {
  const { sedes } = useCompany();
  const { sede } = usePlace();
  const { refrescar } = useRefresh();
  const { held, errorText, loading } = usePayablesList();
  // The name of the open supplier, or empty when none is. One string holds it, so opening a card
  // closes the one before it. Changing the filter leaves it alone.
  const [expanded, setExpanded] = useState('');
  const [soloVencidas, setSoloVencidas] = useState(false);
  // Both the invoice to pay and the switch for the sheet: setting a document mounts it, and
  // `undefined` unmounts it along with its state.
  const [abierta, setAbierta] = useState<Payable>();
  const list = held?.list;
  // A kept list may be hours old: paying from it could pay what was already paid.
  const kept = held?.keptAt !== undefined;

  // The empty fallback stays inside the memo: made outside, it would be a new array on each render
  // and would regroup every time.
  const groups = useMemo(
    () => groupPayables(list?.documentos ?? [], soloVencidas),
    [list, soloVencidas],
  );

  // Closing without a payment keeps the list as it is, sparing a request.
  const cerrar = (changed: boolean) => {
    setAbierta(undefined);
    if (changed) refrescar();
  };

  // The pull spinner turns only over a list already on screen; a first load shows `Loading`
  // instead.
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
      {/* Of a list that never came nothing is said, neither a total nor that nothing is owed. */}
      {(list !== undefined || loading) && (
        <PayablesHero
          resumen={list?.resumen}
          loading={loading}
          keptLine={held?.keptAt === undefined ? '' : keptListLine(held.keptAt)}
          note={heldFiguresNote(held, { sede }, sedes)}
        />
      )}
      {errorText !== '' && <Banner tone="red" text={errorText} />}
      {list?.erpErrores.map((text, i) => (
        <Banner key={`e${i}`} tone="red" text={text} />
      ))}
      {list === undefined ? (
        loading && <Loading />
      ) : (
        <>
          <View style={styles.chips}>
            <Chip label="Todas" selected={!soloVencidas} onPress={() => setSoloVencidas(false)} />
            <Chip
              label="Solo vencidas"
              selected={soloVencidas}
              onPress={() => setSoloVencidas(true)}
            />
          </View>
          {groups.length === 0 ? (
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
                onPagar={kept ? undefined : setAbierta}
              />
            ))
          )}
        </>
      )}
      {abierta && <PagarSheet invoice={abierta} onClose={cerrar} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
