export { Asientos } from './entries/Asientos';
export { Meses } from './months/Meses';
export { PorPagar } from './payables/PorPagar';
