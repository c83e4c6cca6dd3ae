export {
  documentStatus,
  readDocumentRows,
  type DocumentRow,
  type DocumentStatus,
} from './documentRows';
export { failureText, sessionExpired } from './failure';
export { heldFiguresNote, monthLoadFailure, otherMonthNote, type FiguresOf } from './figuresMonth';
export { independentScope, masterScope, photoScope, type Sede } from './scope';
export { TABS, type TabKey } from './tabs';
export {
  HOME_AVISOS,
  draftCount,
  draftTitle,
  isLoss,
  marginText,
  overdueTone,
} from './homeFigures';
export { readPayables, type Payables } from './payablesSummary';
export { readMovimientos, type Movimiento } from './movements';
export { percentText } from './percent';
export {
  findLine,
  libroUnicoText,
  lineDetail,
  readStatement,
  redTotal,
  type Cuenta,
  type Linea,
  type Statement,
} from './statement';
