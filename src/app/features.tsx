import { Asientos, Meses, PorPagar } from '../accounting/screens';
import { Revision } from '../documents/screens';
import { KeptPhotoStrip, Registrar } from '../photos/screens';
import type { MasEntry, ReviewProps, WorkspaceFeatures } from '../workspace/features';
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

/** The document review, with the invoice's photos this phone kept at its top. */
function Review(props: ReviewProps) {
  return <Revision {...props} Photos={KeptPhotoStrip} />;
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
  Review,
};
