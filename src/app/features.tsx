import { Asientos } from '../accounting/entries/Asientos';
import { Meses } from '../accounting/months/Meses';
import { PorPagar } from '../accounting/payables/PorPagar';
import { Revision } from '../documents/Revision';
import { Registrar } from '../photos/Registrar';
import type { MasEntry, WorkspaceFeatures } from '../workspace/features';
import { Inicio } from '../workspace/Inicio';
import { Mas } from '../workspace/Mas';
import { Resultados } from '../workspace/Resultados';

/** The entries of "Más" after the month's documents. */
export const MAS_ENTRIES: readonly MasEntry[] = [
  {
    key: 'asientos',
    icon: 'book-open',
    title: 'Asientos contables',
    subtitle: 'Ventas manuales, nómina y ajustes',
    Screen: Asientos,
    refreshes: true,
  },
  {
    key: 'meses',
    icon: 'calendar',
    title: 'Meses contables',
    subtitle: 'Cierre y reapertura de meses',
    Screen: Meses,
    refreshes: true,
  },
];

/** The "Más" tab with its entries. */
export function MasTab() {
  return <Mas entries={MAS_ENTRIES} />;
}

/** Every tab's screen and the document review, as the workspace shows them. */
export const FEATURES: WorkspaceFeatures = {
  tabs: {
    inicio: Inicio,
    resultados: Resultados,
    registrar: Registrar,
    porpagar: PorPagar,
    mas: MasTab,
  },
  Review: Revision,
};
